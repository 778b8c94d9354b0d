import type IoniconsType from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ComponentProps } from 'react';
import { Text } from 'react-native';

type IconSet = typeof IoniconsType;
type IconProps = ComponentProps<IconSet>;

/** The set's own size when none is given. */
const DEFAULT_SIZE = 12;
/** The icon font's line box, in ems (its ascent, descent and gap): the drawn glyph's height. */
const LINE_BOX_EM = 1.09;

let iconSet: IconSet | undefined;
let loading: Promise<IconSet> | undefined;

function loadIconSet(): Promise<IconSet> {
  if (!loading) {
    // Handed out once its font has loaded too, so a glyph is drawn the moment its box is.
    loading = import('@expo/vector-icons/Ionicons').then(async ({ default: set }) => {
      await set.loadFont();
      return (iconSet = set);
    });
    // A failure is not kept: the next icon to mount tries again.
    loading.catch(() => (loading = undefined));
  }
  return loading;
}

/**
 * The icon set, its code (and the font loader under it) in a chunk of its own, fetched once the
 * first icon has been drawn: the first page's script holds no icon code. Until the code and the
 * font have arrived an icon is an empty box of the glyph's size, so buttons keep their size and
 * nothing moves when the glyphs appear.
 */
export function Ionicons(props: IconProps) {
  const [Set, setSet] = useState(() => iconSet);
  useEffect(() => {
    if (Set) return;
    let live = true;
    loadIconSet().then(
      (loaded) => live && setSet(() => loaded),
      // A chunk or font that fails to load leaves the box empty until a later try succeeds.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Set]);
  if (Set) return <Set {...props} />;
  const size = props.size ?? DEFAULT_SIZE;
  return (
    <Text
      style={[props.style, { width: size, height: Math.round(size * LINE_BOX_EM) }]}
      testID={props.testID}
    />
  );
}
