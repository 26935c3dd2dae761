// The store's own server calls.
export { login, logout } from '@/api/login'
export { getLoginUser } from '@/api/userinfo'
export { dictTree } from '@/api/dict'
export { getSystemMessage } from '@/api/chat'
