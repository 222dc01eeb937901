import { useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { useBackGoesBack } from '@/navigation/backKey';
import { useAppNavigation } from '@/navigation/navigation';
import { useTokenCheck } from '@/signin/verifyToken';
import { BackgroundPage } from '@/ui/BackgroundPage';
import { ScreenHeader } from '@/ui/ScreenHeader';

export type InfoPageProps = {
  children?: ReactNode;
  /** false: the page runs no token check. */
  checksToken?: boolean;
};

/**
 * The frame of a pushed information page: the screen header with the route's title, the back key
 * going back, and the token check each time the page gains focus.
 */
export function InfoPage({ children, checksToken = true }: InfoPageProps) {
  const route = useRoute();
  const navigation = useAppNavigation();
  useTokenCheck('standard', { when: 'focus', enabled: checksToken });
  useBackGoesBack();

  return (
    <BackgroundPage>
      <ScreenHeader route={route} navigation={navigation} />
      {children}
    </BackgroundPage>
  );
}
