/**
 * A five-star rating control: shows a rating between 0 and 5 (star n full
 * from n - 0.5, half above n - 1), reports n for a tap on star n and, for a
 * horizontal drag, the position along the control over the star size, kept
 * within 0 and 5.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useRef } from 'react';
import { View, type GestureResponderEvent } from 'react-native';

/** How star n (1 to 5) is drawn for `rating`. */
export function starShape(rating: number, n: number): 'star' | 'star-half' | 'star-outline' {
  if (rating >= n - 0.5) return 'star';
  if (rating > n - 1) return 'star-half';
  return 'star-outline';
}

/** The rating a tap at `x` along the control gives: the star under it. */
export function tapRating(x: number, starSize: number): number {
  return Math.min(5, Math.max(1, Math.floor(x / starSize) + 1));
}

/** The rating a drag ending at `x` gives: a fraction of stars, within 0 and 5. */
export function dragRating(x: number, starSize: number): number {
  return Math.min(5, Math.max(0, x / starSize));
}

/** Movement (in points) past which a touch counts as a drag rather than a tap. */
const DRAG_SLOP = 6;

export function StarRating({
  rating,
  starSize,
  color,
  onRate,
  testID,
}: {
  rating: number;
  /** Size of one star, in points. */
  starSize: number;
  color: string;
  onRate: (value: number) => void;
  testID?: string;
}): React.JSX.Element {
  const start = useRef<number | undefined>(undefined);
  const dragging = useRef(false);
  const x = (e: GestureResponderEvent) => e.nativeEvent.locationX;

  return (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityLabel="Rating"
      accessibilityValue={{ min: 0, max: 5, now: rating }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        start.current = x(e);
        dragging.current = false;
      }}
      onResponderMove={(e) => {
        const at = x(e);
        if (!dragging.current && Math.abs(at - (start.current ?? at)) < DRAG_SLOP) return;
        dragging.current = true;
        onRate(dragRating(at, starSize));
      }}
      onResponderRelease={(e) => {
        const at = x(e);
        onRate(dragging.current ? dragRating(at, starSize) : tapRating(at, starSize));
        start.current = undefined;
        dragging.current = false;
      }}
      style={{ flexDirection: 'row', width: starSize * 5, height: starSize }}
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <View key={n} pointerEvents="none" testID={testID ? `${testID}-${n}` : undefined}>
          <Ionicons name={starShape(rating, n)} size={starSize} color={color} />
        </View>
      ))}
    </View>
  );
}
