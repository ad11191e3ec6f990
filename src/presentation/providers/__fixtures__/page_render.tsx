// Renders a page inside a test container beside the message bar host, and lets
// the fakes' replies reach it.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { MessageBarHost } from '@/presentation/common/widgets/message_bar';

import type { Container } from '../container';
import { ContainerScope } from '../hooks';

export async function renderInContainer(container: Container, page: ReactElement) {
  render(
    <ContainerScope container={container}>
      {page}
      <MessageBarHost />
    </ContainerScope>,
  );
  await settle();
}

/** Lets pending replies and the query library's deferred notifications through. */
export async function settle() {
  for (let i = 0; i < 3; i++) await act(() => new Promise<void>((r) => setTimeout(r, 0)));
}
