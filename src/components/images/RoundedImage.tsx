import type { CSSProperties, ReactNode } from 'react';
import { NetworkLoadImage, cssSize } from './NetworkLoadImage';

export interface RoundedImageProps {
  url?: string | null;
  placeholder?: ReactNode;
  width?: number | string;
  height?: number | string;
  /** CSS margin of the box. */
  margin?: number | string;
  backgroundColor?: string;
  borderColor?: string;
  borderWidth?: number;
  radius?: number;
  /** CSS box-shadow of the box. */
  shadow?: string;
  tintColor?: string;
  className?: string;
}

/** The usual frame of list rows: a network picture (cover) in a bordered box with rounded corners. */
export function RoundedImage({
  url,
  placeholder,
  width,
  height,
  margin,
  backgroundColor,
  borderColor = 'transparent',
  borderWidth = 0,
  radius = 0,
  shadow,
  tintColor,
  className,
}: RoundedImageProps) {
  const box: CSSProperties = {
    width: cssSize(width),
    height: cssSize(height),
    margin: cssSize(margin),
    background: backgroundColor,
    border: borderWidth > 0 ? `${borderWidth}px solid ${borderColor}` : undefined,
    borderRadius: radius,
    boxShadow: shadow,
    boxSizing: 'border-box',
    flexShrink: 0,
  };
  // The picture is clipped to the border's inner edge.
  const inner = Math.max(0, radius - borderWidth);
  return (
    <div className={className} style={box}>
      <NetworkLoadImage
        url={url}
        placeholder={placeholder}
        fit="cover"
        width="100%"
        height="100%"
        tintColor={tintColor}
        style={{ borderRadius: inner }}
      />
    </div>
  );
}
