/*
 * Reads the stored name and user id once after mounting and sets them together when both are
 * known; until then they are '' and -1. A read that ends after unmounting is dropped.
 */
import { useEffect, useState } from 'react';

import { getUserId, getUsername } from '../../core/session/session';

/** The session values a home screen reads once at creation. */
export function useHomeSession(): { name: string; userId: number | '' | -1 } {
  const [name, setName] = useState('');
  const [userId, setUserId] = useState<number | '' | -1>(-1);
  useEffect(() => {
    let live = true;
    void (async () => {
      const n = await getUsername();
      const id = await getUserId();
      if (!live) return;
      setName(n);
      setUserId(id);
    })();
    return () => {
      live = false;
    };
  }, []);
  return { name, userId };
}
