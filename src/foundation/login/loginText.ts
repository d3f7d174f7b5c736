// The texts of the login screen and the agreement popup: no outline, the line 8 higher than the font.
import { n, type NodeProps, type NodeSpec } from '../../engine';
import { text } from '../screens/prefabKit';

export function loginText(name: string, string: string, props: NodeProps, size = 28, color = '#ffffff', bold = false): NodeSpec {
  return n(name, { color, ...props }, [], text(string, { size, lineHeight: size + 8, bold, outline: false }));
}
