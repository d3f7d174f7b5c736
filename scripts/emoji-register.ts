// `node --import` entry that installs the emoji import hooks (emoji-hooks.ts).
import { register } from 'node:module';

register('./emoji-hooks.ts', import.meta.url);
