// Building blocks of the red-packet and prize-pool screens: outlined labels, pictures, buttons
// and the dimmed background that keeps touches from the screen below.
import { BlockInputEvents, Button, c, ColorRect, Label, LabelOutline, n, type Node, type NodeProps, type NodeSpec, Sprite } from '../engine';

export const SCREEN_W = 750;
export const SCREEN_H = 1334;

export function pic(path: string): ReturnType<typeof c> {
  return c(Sprite, { picture: path, sizeMode: Sprite.SizeMode.CUSTOM });
}

export interface LabelProps {
  x?: number;
  y?: number;
  size?: number;
  color?: string;
  w?: number;
  active?: boolean;
}

export function label(name: string, text: string, props: LabelProps = {}): NodeSpec {
  const size = props.size ?? 28;
  return n(
    name,
    { x: props.x ?? 0, y: props.y ?? 0, w: props.w ?? 300, h: size + 8, color: props.color ?? '#ffffff', active: props.active ?? true },
    [],
    [c(Label, { string: text, fontSize: size, lineHeight: size + 6 }), c(LabelOutline, { width: 2 })],
  );
}

export function button(name: string, picture: string, caption: string, props: NodeProps & { size?: number } = {}, children: NodeSpec[] = []): NodeSpec {
  const { size, ...box } = props;
  const w = box.w ?? 240;
  const captions = caption === '' ? [] : [label('label', caption, { size: size ?? 30, w: w - 20 })];
  return n(name, { w, h: 84, ...box }, [...captions, ...children], [pic(picture), c(Button)]);
}

/** The dimmed background that keeps touches from the screen below. */
export function dim(name = 'mask', opacity = 160): NodeSpec {
  return n(name, { w: SCREEN_W, h: SCREEN_H, color: '#000000', opacity }, [], [c(ColorRect), c(BlockInputEvents)]);
}

/** A full-screen page background that keeps touches from the screen below. */
export function page(color: string): NodeSpec {
  return n('bg', { w: SCREEN_W, h: SCREEN_H, color }, [], [c(ColorRect), c(BlockInputEvents)]);
}

/** Runs `fn` with the clicked button on each click of the button at `path`. */
export function onClick(root: Node, path: string, fn: (clicked: Button) => void): void {
  const b = (path === '' ? root : root.find(path))?.getComponent(Button);
  if (!b) throw new Error(`prefab ${root.name}: no button "${path}"`);
  b.clickEvents.push((clicked) => fn(clicked));
}
