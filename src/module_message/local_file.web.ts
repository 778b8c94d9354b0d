/** The web build holds no files of its own: every picture comes from the network. */
export function localFileExists(_path: string): boolean {
  return false;
}
