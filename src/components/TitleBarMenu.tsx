import { useId, useState, type ReactNode } from 'react';
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem, Tooltip } from '@mui/material';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { useAfterClose, useBackLayer } from '@/lib/navigator/backLayers';

export const MORE = 'المزيد';

export interface TitleBarMenuItem {
  key: string;
  /** Its text, with the state it stands in where it has one ("وضع الحفظ: مفعّل"). */
  label: string;
  icon: ReactNode;
  /** Absent: the item is shown, and disabled (a download already kept). */
  onSelect?: () => void;
  /** A switch's state, read out as a checkbox's. */
  checked?: boolean;
  /** It opens a sheet. */
  opensSheet?: boolean;
}

/**
 * The title bar's "المزيد": the actions the bar has no room for, in a menu. A chosen item acts
 * once the menu's closing is committed: its history entry is on its way out (a screen pushed
 * before would be popped with it) and its focus trap has given the focus back to the button,
 * which a sheet the item opens then records as the place to return to.
 */
export function TitleBarMenu({ items }: { items: readonly TitleBarMenuItem[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = anchor !== null;
  const close = () => setAnchor(null);
  useBackLayer(open, close);
  const afterClose = useAfterClose(open);
  const buttonId = useId();
  const menuId = useId();

  const choose = (item: TitleBarMenuItem) => {
    if (item.onSelect) afterClose(item.onSelect);
    close();
  };

  return (
    <>
      <Tooltip title={MORE}>
        <IconButton
          id={buttonId}
          aria-label={MORE}
          aria-haspopup="menu"
          aria-expanded={open}
          aria-controls={open ? menuId : undefined}
          onClick={(event) => setAnchor(event.currentTarget)}
        >
          <MoreVertRounded style={{ fontSize: 22 }} />
        </IconButton>
      </Tooltip>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={open}
        onClose={close}
        slotProps={{ list: { 'aria-labelledby': buttonId, dir: 'rtl' } }}
      >
        {items.map((item) => (
          <MenuItem
            key={item.key}
            role={item.checked === undefined ? 'menuitem' : 'menuitemcheckbox'}
            aria-checked={item.checked}
            aria-haspopup={item.opensSheet ? 'dialog' : undefined}
            disabled={!item.onSelect}
            onClick={() => choose(item)}
            style={{ minHeight: 44 }}
          >
            <ListItemIcon>{item.icon}</ListItemIcon>
            <ListItemText>{item.label}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
