// An SVG icon from assets/Icons, optionally drawn entirely in one colour.
import { memo } from 'react';
import { SvgXml } from 'react-native-svg';

interface Props {
  /** The file's XML text, as `require('@assets/Icons/x.svg')` gives it. */
  xml: string;
  size?: number;
  width?: number;
  height?: number;
  /** Replaces every colour of the picture where it is not transparent. */
  tint?: string;
  testID?: string;
}

function tinted(xml: string, tint: string): string {
  // Every paint becomes the tint; "none" stays transparent.
  return xml
    .replace(/(fill|stroke)="(?!none)[^"]*"/g, `$1="${tint}"`)
    .replace(/(fill|stroke):\s*(?!none)[^;"]+/g, `$1:${tint}`);
}

export const SvgIcon = memo(function SvgIcon({ xml, size = 24, width, height, tint, testID }: Props) {
  const source = tint ? tinted(xml, tint) : xml;
  return <SvgXml xml={source} width={width ?? size} height={height ?? size} color={tint} testID={testID} />;
});
