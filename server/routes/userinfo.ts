// The signed-in member's record, other members' public records, name and avatar updates.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../lib/context'
import { fail, ok } from '../lib/reply'
import { route } from '../lib/route'
import { fields } from '../lib/schemas'
import { ownRecord, publicRecord, refreshProfileFlag } from '../state/members'

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/userinfo/detail',
    auth: true,
    // The whole record handed to the handler goes through ownRecord, whereas the lookup of another
    // member below answers with publicRecord. Keep the two apart, since the second is shown to
    // people other than its owner.
    handler: ({ me }) => ok(ownRecord(me)),
  })

  route(app, ctx, {
    method: 'GET',
    url: '/client/biz/userinfo/getUserInfo',
    auth: true,
    schema: { querystring: fields({ id: { type: 'string' } }) },
    handler: ({ query }) => {
      const other = ctx.members().get(query.id)
      return other ? ok(publicRecord(other)) : fail(404, '用户不存在')
    },
  })

  route(app, ctx, {
    method: 'POST',
    url: '/client/user/updateNickName',
    auth: true,
    schema: { body: fields({ nickname: { type: 'string', minLength: 2, maxLength: 4 } }) },
    handler: ({ me, body }) => {
      const name = body.nickname.trim()
      // A verified member may still submit the name already on record. The comparison uses the
      // trimmed text, so surrounding spaces do not count as a change. The flag is the text 'true',
      // not a boolean.
      if (me.attestation === 'true' && name !== me.clientUserNickName)
        return fail(400, '您已实名认证，无法再修改姓名')
      me.clientUserNickName = name
      // Must follow the assignment, because it works on the same member object and has to see the
      // new name.
      refreshProfileFlag(me)
      return ok()
    },
  })

  route(app, ctx, {
    method: 'POST',
    url: '/client/user/updateAvatar',
    auth: true,
    schema: { body: fields({ avatar: { type: 'string', minLength: 1, pattern: '^https?://' } }) },
    handler: ({ me, body }) => {
      me.clientUserAvatar = body.avatar
      refreshProfileFlag(me)
      return ok()
    },
  })
}
