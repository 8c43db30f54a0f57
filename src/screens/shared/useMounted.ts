import {useCallback, useEffect, useRef} from 'react';

/**
 * Tells whether the component is still mounted. Answers that arrive after
 * teardown check it before they set state; their host notices go out
 * regardless.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
