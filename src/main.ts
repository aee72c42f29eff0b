/** The browser entry: starts Lexitrek in this page. */
import { boot } from './browser/boot';

void boot();
