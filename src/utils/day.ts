// Dates in the app's locale: every date text goes through this dayjs (the screens that show dates
// load it; the first screen shows none).
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'

dayjs.locale('zh-cn')

export default dayjs
