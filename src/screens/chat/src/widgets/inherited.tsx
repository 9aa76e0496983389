/**
 * The values `Chat` hands to every view inside it: the local user, the theme
 * and the texts. `X.useOf()` reads the nearest one while rendering; a view
 * drawn outside a `Chat` has none, which is a programming error.
 */
import { type Context, createContext, useContext } from 'react';

import type { ChatL10n } from '../chat_l10n';
import type { ChatTheme } from '../chat_theme';
import type { ChatUser } from '../models/ChatMessage';

interface Inherited<T> {
  readonly Provider: Context<T | null>['Provider'];
  /** The `of` lookup, as a hook: the nearest enclosing value; throws outside a `Chat`. */
  useOf(): T;
}

function inherited<T>(name: string): Inherited<T> {
  const context = createContext<T | null>(null);
  context.displayName = name;
  return {
    Provider: context.Provider,
    useOf() {
      const value = useContext(context);
      if (value === null) throw new Error(`${name}.useOf() was called outside a Chat`);
      return value;
    },
  };
}

export const InheritedUser = inherited<ChatUser>('InheritedUser');
export const InheritedChatTheme = inherited<ChatTheme>('InheritedChatTheme');
export const InheritedL10n = inherited<ChatL10n>('InheritedL10n');
