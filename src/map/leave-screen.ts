import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/** Pops the screen; a screen opened by a link with nothing below it leads home instead. */
export function useLeaveScreen(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/menu');
  }, [router]);
}
