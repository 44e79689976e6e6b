import { useCallback, useRef, useState } from 'react';

/**
 * A screen's own state record. Every change is a function of the latest record, applied at once, so an
 * answer that arrives late lands on the record as it is then, and a handler reads what the last change left.
 */
export function useRecord<T>(initial: () => T) {
  const [record, setRecord] = useState(initial);
  const latest = useRef(record);
  const update = useCallback((change: (current: T) => T) => {
    latest.current = change(latest.current);
    setRecord(latest.current);
  }, []);
  const read = useCallback(() => latest.current, []);
  return [record, update, read] as const;
}
