/*
 * Asks the service for its seed users and exposes either the answer or an error message; both are
 * null until the request settles.
 */
import {useEffect, useState} from 'react';
import type {DevService, SeedUsers} from './devService';

/** The service's seed users, which prefill the launch properties. */
export function useSeedUsers(service: DevService): {
  users: SeedUsers | null;
  error: string | null;
} {
  const [users, setUsers] = useState<SeedUsers | null>(null);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    // Cleared on unmount or service change, so a late answer is dropped.
    let current = true;
    service.users().then(
      answer => current && setUsers(answer),
      (failure: Error) => current && setError(failure.message),
    );
    return () => {
      current = false;
    };
  }, [service]);
  return {users, error};
}
