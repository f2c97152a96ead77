// Box of each single-bone skeleton variant; "list" is drawn as rows and has no box of its own.

export type SkeletonVariant = 'line' | 'card' | 'avatar' | 'circle' | 'thumbnail' | 'list';
export type SkeletonWidth = number | `${number}%`;

export interface SkeletonBox {
  width: SkeletonWidth;
  height: number;
  borderRadius: number;
}

export interface SkeletonSizeInput {
  width?: SkeletonWidth;
  height?: number;
  borderRadius?: number;
}

/** The side of a square variant: the height, else a numeric width (a percentage does not count). */
function squareSide({ width, height }: SkeletonSizeInput, fallback: number): number {
  if (height !== undefined) return height;
  return typeof width === 'number' ? width : fallback;
}

/** The bone's box, or null for "list" and for variants outside the table. */
export function skeletonBox(variant: string, input: SkeletonSizeInput): SkeletonBox | null {
  const { width, height, borderRadius } = input;
  switch (variant) {
    case 'line':
      return { width: width ?? '100%', height: height ?? 16, borderRadius: borderRadius ?? 8 };
    case 'card':
      return { width: width ?? '100%', height: height ?? 120, borderRadius: borderRadius ?? 12 };
    case 'thumbnail':
      return { width: width ?? 80, height: height ?? 80, borderRadius: borderRadius ?? 8 };
    case 'avatar': {
      const side = squareSide(input, 48);
      return { width: side, height: side, borderRadius: borderRadius ?? side / 2 };
    }
    case 'circle': {
      const side = squareSide(input, 40);
      return { width: side, height: side, borderRadius: side / 2 };
    }
    default:
      return null;
  }
}
