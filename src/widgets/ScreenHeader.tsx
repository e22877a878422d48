import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { BackAction } from './BackAction';

interface Props {
  title: string;
  /** Shows a back arrow that runs it. */
  onBack?: (() => void) | null;
  children?: ReactNode;
}

/** The title bar of the test pages: the page colour, no elevation, the title on one line. */
export function ScreenHeader({ title, onBack, children }: Props) {
  const { app } = useAppTheme();
  return (
    <Appbar.Header
      mode="small"
      elevated={false}
      style={{ backgroundColor: app.titleBar.backgroundColor }}
    >
      {onBack ? <BackAction onPress={onBack} color={app.titleBar.foregroundColor} /> : null}
      <Appbar.Content title={title} titleStyle={app.titleBar.titleStyle} />
      {children}
    </Appbar.Header>
  );
}
