export { Animation, AnimationClip, type AnimationClipSpec, type WrapMode } from './frame-animation';
export { Skeleton, TrackEntry, type TrackListener } from './skeleton';
