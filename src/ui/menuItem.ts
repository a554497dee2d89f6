import type { ReactNode } from 'react';

/** One entry of the more-actions menu; `id` tells entries apart, `title` is only what is shown. */
export type MenuItem<Id extends string = string> = { id: Id; title: string; isDefault?: boolean };

/** Where the Android popup opens: the trigger's box in window coordinates. */
export type MenuAnchor = { x: number; y: number; width: number; height: number };

export type MoreActionsMenuProps<Id extends string = string> = {
  items: readonly MenuItem<Id>[];
  cancelLabel: string;
  onSelected: (item: MenuItem<Id>) => void;
  /** The button's icon; three dots when absent. */
  icon?: ReactNode;
  /** Tint of the default icon. */
  color?: string;
  testID?: string;
};
