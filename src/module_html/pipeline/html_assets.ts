// Images bundled with the app that server HTML may show as "asset:NAME": each name mapped to
// its required module. React Native bundles only what is required by name at build time.
const htmlAssetImages: Readonly<Record<string, number>> = {};

export function htmlAssetImage(name: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(htmlAssetImages, name)
    ? htmlAssetImages[name]
    : undefined;
}
