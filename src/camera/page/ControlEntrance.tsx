import { motion } from '../../ui';
import type { ReactNode } from 'react';
import { ListItemView, type ListItem } from '../../ui/lists';

/** How a control comes in: it fades in over 900 ms while sliding from 16 px to the left. */
export const controlEntrance = {
  durationMs: 900,
  offset: -16,
  curve: [0.25, 0.46, 0.45, 0.94],
} as const;

/** A row or tile of the camera controls, brought in the way they all come in. */
export function ControlEntrance({
  children,
  className,
}: {
  readonly children: ReactNode;
  readonly className?: string;
}) {
  return (
    <motion.div
      className={className}
      initial={{ opacity: 0, x: controlEntrance.offset }}
      animate={{ opacity: 1, x: 0 }}
      transition={{ duration: controlEntrance.durationMs / 1000, ease: [...controlEntrance.curve] }}
    >
      {children}
    </motion.div>
  );
}

export interface ControlRowProps {
  readonly row: ListItem;
  /** The row's key among the page's rows, which also names it for tests. */
  readonly rowKey: string;
  readonly onRowTap: (row: ListItem) => void;
  readonly className?: string;
}

/** One control of the list, drawn by its kind, coming in with the others; a tap hands it to the page. */
export function ControlRow({ row, rowKey, onRowTap, className }: ControlRowProps) {
  return (
    <ControlEntrance className={className}>
      <ListItemView
        item={row}
        onTapFor={(item) => () => {
          onRowTap(item);
        }}
        testId={`camera_controls.${rowKey}`}
      />
    </ControlEntrance>
  );
}
