import { act } from '@testing-library/react-native';

/** Lets pending promises run: enough turns of the microtask queue for a chain of awaits, inside `act` so a drawn screen follows. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}
