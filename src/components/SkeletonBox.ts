// One grey placeholder block; the skeletons of lists and detail screens are built from it, and the
// element that holds a skeleton's blocks carries the `skeleton` class, which makes them pulse
// together. A functional component: a skeleton holds a dozen of them, drawn at a tap and dropped
// when the data arrives.
import { h, type FunctionalComponent } from 'vue'
import './skeleton-box.css'

export interface SkeletonBoxProps {
  width?: string
  height?: string
  round?: boolean
}

const SkeletonBox: FunctionalComponent<SkeletonBoxProps> = (props) =>
  h('span', {
    class: ['skeleton-box', { 'skeleton-box--round': props.round }],
    style: { width: props.width ?? '100%', height: props.height ?? '14px' },
    'aria-hidden': 'true',
  })
SkeletonBox.props = {
  width: String,
  height: String,
  round: Boolean,
}

export default SkeletonBox
