import { useEffect } from 'react';
import { useCanPop, useNavigator } from '@/lib/navigator';
import { Notifications } from '@/services/notifications';

/**
 * A tapped reminder opens its screen above whatever is open. Placed on the bottom frame, so
 * that one tap is answered once; the phone keeps a tap that started the app until this listens.
 */
export function ReminderTaps() {
  const navigator = useNavigator();
  const bottom = !useCanPop();
  useEffect(() => {
    if (!bottom) return;
    return Notifications.instance.onOpen((route) => navigator.pushNamed(route));
  }, [bottom, navigator]);
  return null;
}
