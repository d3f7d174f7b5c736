// Lets tests and the page's inspection hook read what a node shows, without the core knowing widgets.
import type { Node } from './node';

type TextProvider = (node: Node) => string | null;
const providers: TextProvider[] = [];

export function registerTextProvider(p: TextProvider): void {
  if (!providers.includes(p)) providers.push(p);
}

/** The plain text a node shows (label or rich text), or null. */
export function nodeText(node: Node): string | null {
  for (const p of providers) {
    const t = p(node);
    if (t !== null) return t;
  }
  return null;
}

/** Active nodes of the tree whose "/"-joined path ends with `suffix`, in tree order. */
export function queryNodes(root: Node, suffix: string, includeInactive = true): Node[] {
  const out: Node[] = [];
  root.walk((n) => {
    if (!includeInactive && !n.activeInHierarchy) return false;
    const path = n.getPath();
    if (path === suffix || path.endsWith('/' + suffix) || (suffix.startsWith('/') && path.endsWith(suffix))) out.push(n);
    return true;
  });
  return out;
}

/** Texts of all active labels and rich texts, in tree order. */
export function activeTexts(root: Node): string[] {
  const out: string[] = [];
  root.walk((n) => {
    if (!n.activeInHierarchy) return false;
    const t = nodeText(n);
    if (t !== null) out.push(t);
    return true;
  });
  return out;
}
