// The WebGPU renderer, loaded only when it is asked for.
export { isWebGPUSupported, WebGPURenderer } from 'pixi.js';
