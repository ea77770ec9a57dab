import { memo, useEffect, useState } from 'react';
import { Text, type TextProps } from 'react-native';
import { kitFillGlyphs, kitOutlineGlyphs } from './kitGlyphs.generated';

// The kit's icon package on the web (the build resolves the kit's import of it here): its two
// sets draw as the package's own do, from tables of the glyphs the kit's components name. The
// whole tables (7 kB of the first script) come when another name needs them.

type KitIconProps = TextProps & { name?: string; size?: number; color?: string };
type GlyphTable = Record<string, number>;

const has = (map: GlyphTable, name: string) => Object.prototype.hasOwnProperty.call(map, name);

function kitSet(family: string, named: GlyphTable, loadFull: () => Promise<GlyphTable>) {
  let fullMap: GlyphTable | undefined;
  let loading: Promise<GlyphTable> | undefined;
  const load = () => (loading ??= loadFull().then((map) => (fullMap = map)));

  return memo(function KitIcon({ name, style, children, size = 14, color = 'black', ...props }: KitIconProps) {
    const known = !name || has(named, name);
    const [full, setFull] = useState(() => ({ map: fullMap }));
    useEffect(() => {
      if (known || full.map) return;
      let live = true;
      load()
        .then((map) => live && setFull({ map }))
        // Without the table the name stays a blank space, as a glyph does while its font loads.
        .catch(() => undefined);
      return () => {
        live = false;
      };
    }, [known, full]);
    const code = !name ? '' : has(named, name) ? named[name] : full.map ? (full.map[name] ?? '?') : ' ';
    const glyph = typeof code === 'number' ? String.fromCharCode(code) : code;
    return (
      <Text {...props} style={[{ fontFamily: family, fontWeight: 'normal', fontStyle: 'normal', fontSize: size, color }, style]}>
        {glyph}
        {children}
      </Text>
    );
  });
}

export const IconOutline = kitSet('antoutline', kitOutlineGlyphs, () =>
  import('@ant-design/icons-react-native/es/outline').then((module) => module.outlineGlyphMap),
);
export const IconFill = kitSet('antfill', kitFillGlyphs, () =>
  import('@ant-design/icons-react-native/es/fill').then((module) => module.fillGlyphMap),
);
