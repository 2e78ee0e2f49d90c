/*
 * Clips a network picture to a circle of a fixed size, with an optional ring around it, and leaves
 * loading and fallbacks to NetworkLoadImage.
 */
import { NetworkLoadImage } from './NetworkLoadImage';

export interface CircleImageProps {
  url?: string | null;
  size: number;
  borderColor?: string;
  borderWidth?: number;
  className?: string;
}

/** A round network picture with a round border (the driver's photo). */
export function CircleImage({
  url,
  size,
  borderColor = 'transparent',
  borderWidth = 0,
  className,
}: CircleImageProps) {
  // With border-box the ring is taken out of `size`: size 40 with borderWidth 2 leaves 36 px for
  // the picture.
  return (
    <div
      className={className}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        border: borderWidth > 0 ? `${borderWidth}px solid ${borderColor}` : undefined,
        boxSizing: 'border-box',
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <NetworkLoadImage url={url} fit="cover" width="100%" height="100%" style={{ borderRadius: '50%' }} />
    </div>
  );
}
