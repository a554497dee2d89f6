import { boxFiles } from '../platform/boxFiles';
import { Box } from './box/Box';
import type { KeyValueBox } from './preferenceSchema';

/** The app's box: the box file format in `dir`, through the platform's files. */
export function openFileBox(name: string, dir: string): Promise<KeyValueBox> {
  return Box.open(name, dir, boxFiles);
}
