// One of the app's icons as inline SVG. `size` is its height in pixels (1em when left out); the
// width follows the icon's proportions. Both are attributes, so a class of the user can override
// them. With `label` it is announced as a picture, otherwise it is decoration. A functional
// component: a feed draws several per row.
import { h, type FunctionalComponent } from 'vue'
import { ICONS, type IconName, type IconNode } from './icons'

export interface IconProps {
  name: IconName
  size?: number
  label?: string
}

const node = (n: IconNode) => h(n.tag, n.attrs, n.text)

const Icon: FunctionalComponent<IconProps> = (props) => {
  const icon = ICONS[props.name]
  if (!icon) return null
  const ratio = icon.ratio ?? 1
  const size = props.size === undefined ? undefined : Number(props.size)
  const [width, height] = size === undefined ? [`${ratio}em`, '1em'] : [size * ratio, size]
  return h(
    'svg',
    {
      class: ['icon', `icon--${props.name}`],
      xmlns: 'http://www.w3.org/2000/svg',
      viewBox: icon.viewBox,
      width,
      height,
      focusable: 'false',
      ...(props.label ? { role: 'img', 'aria-label': props.label } : { 'aria-hidden': 'true' }),
    },
    icon.body.map(node),
  )
}
Icon.props = ['name', 'size', 'label']

export default Icon
