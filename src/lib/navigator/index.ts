// The screen stack's public face; its parts live beside this file.
export {
  useCanPop,
  useIsTopScreen,
  useLayerHistory,
  useNavigator,
  useOwnLandmarks,
} from '@/lib/navigator/context';
export { NavigatorHost, type NavigatorHostProps } from '@/lib/navigator/NavigatorHost';
export type { Navigator } from '@/lib/navigator/types';
