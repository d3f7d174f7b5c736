// The drawers of the engine's widgets, registered with the scene renderer.
import { Animation } from '../../animation/frame-animation';
import { Skeleton } from '../../animation/skeleton';
import { FlightLayer } from '../../flights/flight-system';
import { ColorRect } from '../../widgets/color-rect';
import { EditBox } from '../../widgets/edit-box';
import { Label } from '../../widgets/label';
import { Mask } from '../../widgets/mask';
import { RichText } from '../../widgets/rich-text';
import { Sprite } from '../../widgets/sprite';
import { registerDrawer } from '../drawer';
import { EditBoxDrawer } from './edit-box-drawer';
import { FlightDrawer } from './flight-drawer';
import { GlyphLabelDrawer } from './glyph-label-drawer';
import { LabelDrawer } from './label-drawer';
import { RichTextDrawer } from './rich-text-drawer';
import { ColorRectDrawer, MaskDrawer } from './shape-drawers';
import { AnimationDrawer, SkeletonDrawer } from './skeleton-drawer';
import { SpriteDrawer } from './sprite-drawer';

/**
 * Shared by all callers of this module, so the drawers are registered once however many of them
 * ask.
 */
let registered = false;

/**
 * Must run before a component's drawer is looked up, as drawerFactoryFor returns null for a class
 * not registered yet. The guard matters because registerDrawer appends without looking for
 * duplicates; a second run would put these factories behind, and so ahead of, any override
 * registered in between.
 */
export function registerWidgetDrawers(): void {
  if (registered) return;
  registered = true;
  registerDrawer(Sprite, (c, n) => new SpriteDrawer(c, n));
  // The cache mode is read when the label is first drawn.
  registerDrawer(Label, (c, n) => (c.cacheMode === Label.CacheMode.CHAR ? new GlyphLabelDrawer(c, n) : new LabelDrawer(c, n)));
  registerDrawer(RichText, (c, n) => new RichTextDrawer(c, n));
  registerDrawer(ColorRect, (c, n) => new ColorRectDrawer(c, n));
  registerDrawer(Mask, (c, n) => new MaskDrawer(c, n));
  registerDrawer(Skeleton, (c, n) => new SkeletonDrawer(c, n));
  registerDrawer(Animation, (c, n) => new AnimationDrawer(c, n));
  registerDrawer(EditBox, (c, n) => new EditBoxDrawer(c, n));
  // No node is passed: the drawer takes positions and sizes from the flight system's arrays, not
  // from the node's box.
  registerDrawer(FlightLayer, (c) => new FlightDrawer(c));
}
