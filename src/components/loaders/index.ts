export { LoaderModal, type LoaderModalProps } from './LoaderModal';
export { LoadingGifAnim } from './LoadingGifAnim';
export { ProgressLoaderModal, type ProgressLoaderModalProps } from './ProgressLoaderModal';
export { SkeletonPlaceholder, type SkeletonPlaceholderProps } from './SkeletonPlaceholder';
export { resultAlertDelayMs } from './timing';
export { nativeDriver } from '../../platform/nativeDriver';
