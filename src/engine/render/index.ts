// The browser runtime of the engine (PixiJS comes as a chunk of its own, when the runtime needs it).
// Only the page imports this; game logic and tests in Node use the headless engine.
export { nextTask, startBrowserRuntime, type BrowserRuntime, type BrowserRuntimeOptions, type RendererChoice } from './runtime';
export { registerPicturePainter, findPicturePainter, fallbackPainter, hashString, pictureName, roundRect, type PicturePainter, type PictureInfo } from './pictures';
export { quantizeSize } from './picture-paint';
export { setInspectGameInfo, inspectionWanted, jsonCopy, type GameInspector, type InspectedNode } from './inspect-hook';
export { registerDrawer, nodeBox, type Drawer, type DrawContext, type DrawerFactory } from './drawer';
export { WebAudioBackend } from './web-audio';
export { computeLetterbox, viewToDesign, designRectToView, type Letterbox } from './letterbox';
export { cssFontFamily } from './drawers/text-util';
export {
  registerSkeletonMotion, skeletonMotionFor, standInMotion, standInPose, playProgress,
  type SkeletonMotion, type SkeletonLook, type SkeletonPlay, type Pose,
} from './skeleton-motion';
