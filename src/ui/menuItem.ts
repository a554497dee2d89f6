import type { ReactNode } from 'react';

/** One entry of the more-actions menu; callers tell entries apart by `title`. */
export type MenuItem = { title: string; isDefault?: boolean };

export type MoreActionsMenuProps = {
  items: MenuItem[];
  cancelLabel: string;
  onSelected: (item: MenuItem) => void;
  /** The button's icon; three dots when absent. */
  icon?: ReactNode;
  /** Tint of the default icon. */
  color?: string;
  testID?: string;
};
