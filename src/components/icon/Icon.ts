// One of the app's icons as inline SVG. `size` is its height in pixels (1em when left out); the
// width follows the icon's proportions. Both are attributes, so a class of the user can override
// them. With `label` it is announced as a picture, otherwise it is decoration.
import { defineComponent, h, type PropType } from 'vue'
import { ICONS, type IconName, type IconNode } from './icons'

const node = (n: IconNode) => h(n.tag, n.attrs, n.text)

export default defineComponent({
  name: 'AppIcon',
  props: {
    name: { type: String as PropType<IconName>, required: true },
    size: { type: Number, default: undefined },
    label: { type: String, default: undefined },
  },
  setup(props) {
    return () => {
      const icon: { viewBox: string; ratio?: number; body: IconNode[] } = ICONS[props.name]
      const ratio = icon.ratio ?? 1
      const [width, height] =
        props.size === undefined ? [`${ratio}em`, '1em'] : [props.size * ratio, props.size]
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
  },
})
