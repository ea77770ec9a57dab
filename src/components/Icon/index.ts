export { Icon, type IconProps } from './Icon';
export { glyphs, type GlyphName } from './glyphs';
export { VectorIcon, type IconSetName } from './vectorIcons';
