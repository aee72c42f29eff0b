/** The browser entry: starts Lexitrek in this page. */
import { boot } from './render/boot';

void boot();
