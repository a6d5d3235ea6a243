/**
 * All props may be left out: the skeleton then stays hidden.
 */
export interface SkeletonScreenProps {
  show?: boolean
  skeletonCount?: number
  showSearch?: boolean
}
