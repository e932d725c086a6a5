/*
 * Paints diagonal stripes as SVG polygons sized to the element's own box. A hook measures the
 * element after mount and on later resizes, and each new size re-renders the component with
 * freshly computed polygons.
 */
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import styles from "./motion.module.css";
import { stripePolygons } from "./stripes-geometry";

export interface StripesProps {
  readonly base: string;
  readonly stripe: string;
  /** Points; 8 when left out. */
  readonly stripeWidth?: number;
  /** Points; 0 when left out. */
  readonly radius?: number;
  /** Without a child the stripes fill all the space they are given. */
  readonly children?: ReactNode;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

function useElementSize(): [RefObject<HTMLDivElement | null>, Size] {
  const ref = useRef<HTMLDivElement>(null);
  // The first render has no measurements, and a zero size yields no polygons.
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      // Returning the old object lets React skip the re-render when the size has not changed.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    // Measuring inside the layout effect sets the size before the browser paints, so no bare frame
    // shows.
    measure();
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/** Diagonal stripes on a base colour, clipped to a rounded rectangle. */
export function Stripes({ base, stripe, stripeWidth = 8, radius = 0, children }: StripesProps) {
  const [ref, { width, height }] = useElementSize();
  // Only undefined counts as no child; null still gets the child wrapper.
  const classes = children === undefined ? `${styles.stripes} ${styles.stripesFill}` : styles.stripes;
  return (
    <div ref={ref} className={classes} style={{ background: base, borderRadius: radius }}>
      <svg className={styles.stripesArt} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
        {stripePolygons(width, height, stripeWidth).map((points) => (
          <polygon key={points} points={points} fill={stripe} />
        ))}
      </svg>
      {children !== undefined && <div className={styles.stripesChild}>{children}</div>}
    </div>
  );
}
