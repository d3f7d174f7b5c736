// The Canvas renderer, loaded only when WebGL cannot start.
export { CanvasRenderer } from 'pixi.js';
