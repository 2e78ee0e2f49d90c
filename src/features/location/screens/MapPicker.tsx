import { useState } from 'react';
import { MapView, type MapViewProps } from '@/components/map/MapView';
import { Assets } from '@/core/assets';
import styles from './MapPicker.module.css';

/**
 * The map with a pin fixed over its centre: the pin rises while the map moves and drops
 * when it rests, over a dot that marks the exact point. The pin lets every touch through
 * to the map.
 */
export function MapPicker({ onCameraMoveStart, onCameraIdle, className, ...map }: MapViewProps) {
  const [lifted, setLifted] = useState(false);
  return (
    <div className={className ? `${styles.picker} ${className}` : styles.picker}>
      <MapView
        {...map}
        className={styles.map}
        onCameraMoveStart={() => {
          setLifted(true);
          onCameraMoveStart?.();
        }}
        onCameraIdle={(camera) => {
          setLifted(false);
          onCameraIdle?.(camera);
        }}
      />
      <div className={styles.pin} aria-hidden="true" data-testid="map-pin" data-lifted={lifted}>
        {Assets.images.markerMyLocation.image({
          width: 40,
          className: lifted ? `${styles.picture} ${styles.lifted}` : styles.picture,
        })}
        <span className={styles.dot} />
      </div>
    </div>
  );
}
