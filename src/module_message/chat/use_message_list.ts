import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { ImMessage } from '../../platform/im';
import { insertOrReplace, mergeHistory } from '../chat_logic';

export interface MessageList {
  /** Newest first. */
  messages: ImMessage[];
  /** False once the page is gone: late answers change nothing then. */
  mounted: RefObject<boolean>;
  upsert(record: ImMessage): void;
  addHistory(history: readonly ImMessage[] | undefined): void;
  remove(messageId: number): void;
}

/** The messages a chat holds, and whether the page is still there to hold them. */
export function useMessageList(): MessageList {
  const [messages, setMessages] = useState<ImMessage[]>([]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const upsert = useCallback((record: ImMessage) => {
    if (mounted.current) setMessages((current) => insertOrReplace(current, record));
  }, []);
  const addHistory = useCallback((history: readonly ImMessage[] | undefined) => {
    if (mounted.current) setMessages((current) => mergeHistory(current, history));
  }, []);
  const remove = useCallback((messageId: number) => {
    if (mounted.current) setMessages((current) => current.filter((m) => m.messageId !== messageId));
  }, []);
  return { messages, mounted, upsert, addHistory, remove };
}
