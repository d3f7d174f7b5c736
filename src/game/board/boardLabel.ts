// The labels of the board's pieces: 200 × 40, size 26 unless given.
import type { NodeSpec } from '../../engine';
import { label, type LabelProps } from '../../foundation/screens/prefabKit';

export function boardLabel(name: string, text: string, props: LabelProps = {}): NodeSpec {
  return label(name, text, { w: 200, h: 40, size: 26, ...props });
}
