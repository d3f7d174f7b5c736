// Widgets: the components that screens are made of. Importing this module also registers the
// text providers that let tests and the inspection hook read labels and rich texts.
export { RenderComponent, setRenderVisible } from './render-component';
export { Sprite } from './sprite';
export { Label, LabelOutline } from './label';
export { RichText, parseRichText, escapeRichText, type RichTextRun, type RichTextOutline } from './rich-text';
export { Button, type ClickHandler } from './button';
export { Toggle } from './toggle';
export { EditBox } from './edit-box';
export { ProgressBar } from './progress-bar';
export { ScrollView } from './scroll-view';
export { Layout } from './layout';
export { Widget } from './widget';
export { Mask } from './mask';
export { BlockInputEvents } from './block-input-events';
export { ColorRect } from './color-rect';
