// The engine's public surface. Game code imports from here only.
export * from './core/math';
export { Node, NodeEventType } from './core/node';
export { Component, type ComponentClass } from './core/component';
export { NodeEvent, EventTouch, Touch } from './core/node-event';
export { EventEmitter, type Listener } from './core/events';
export { Scheduler, REPEAT_FOREVER, type TimerCallback } from './core/scheduler';
export { Director, director, DirectorEvent, DESIGN_WIDTH, DESIGN_HEIGHT, type TimeoutHandle, type FrameSystem, type SafeInsets } from './core/director';
export { TouchDispatcher } from './core/input';
export { setErrorHandler, getErrorHandler, reportError, guard, type ErrorLocation } from './core/errors';
export { registerTextProvider, nodeText, queryNodes, activeTexts } from './core/inspect';
export { flipRows, installSnapshotter, snapshotNode, snapshotReady, type NodeSnapshot, type NodeSnapshotter } from './core/snapshot';
export { Asset, SpriteFrame, AudioClip, SkeletonData, Prefab, type AssetType } from './assets/assets';
export { instantiate } from './assets/instantiate';
export { NodePool } from './assets/node-pool';
export {
  Resources, resources, preloadPrefabBundles, type LoadCallback, type ProgressCallback, type PrefabBundle, type PrefabBundleModule,
} from './assets/resources';
export { n, c, ref, compRef, buildTree, type NodeSpec, type NodeProps } from './assets/builder';
export { AudioEngine, audioEngine, RecordingAudioBackend, type AudioBackend } from './audio/audio-engine';
export { sys, configureSys, MemoryStorage, SafeStorage, type KeyValueStorage, type OsName } from './sys';
// Actions (importing them installs the action manager into the director), widgets, frame and
// skeleton animation, box colliders, and the flight system of icon swarms (installed the same way).
export * from './actions/index';
export * from './widgets/index';
export * from './animation/index';
export * from './physics/index';
export { flights, flightSpec, FlightLayer, FlightSystem, type FlightSpec } from './flights/flight-system';
