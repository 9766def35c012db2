/*
 * Renders the log screen over a real logger and checks that its field holds a snapshot: the log is
 * read when the screen gains focus, not while entries arrive. Each test seeds the logger before
 * rendering, then compares the field's value with the log's own data or with what a fresh visit
 * should show.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LoggerService } from '../../data/Logger';
import { renderInStack } from '../../platform/testing/inStack';
import { LogScreen } from './LogScreen';
import { withServices } from '../../services/servicesContext';

/** The log screen first, so leaving for another screen and coming back keeps it mounted. */
async function open(...before: string[]) {
  const logger = new LoggerService(false);
  // Entries go in before the render, because the screen copies the log as it gains focus. The
  // logger ends an entry with a newline, so 'entry' is held as 'entry\n'.
  for (const entry of before) logger.log(entry);
  const around = withServices(Object.assign({}, { Logger: logger }));
  const { leaveAndComeBack } = await renderInStack(LogScreen, around);
  return { logger, leaveAndComeBack };
}

const shown = () => screen.getByTestId('log-text').props.value;

describe('LogScreen', () => {
  it('shows the log of the moment it came into view, and the newer entries only at the next visit', async () => {
    const { logger, leaveAndComeBack } = await open('loading.start');
    expect(shown()).toBe('loading.start\n');
    logger.log('loading.done');
    // The logger holds both entries by now; the field still shows its copy from the last focus.
    expect(shown()).toBe('loading.start\n');
    await leaveAndComeBack();
    expect(shown()).toBe('loading.start\nloading.done\n');
  });

  it('"Clear logs" empties the log; a later visit shows only what was written since', async () => {
    const { logger, leaveAndComeBack } = await open('before');
    fireEvent.press(screen.getByRole('button', { name: 'Clear logs' }));
    expect(shown()).toBe('');
    expect(logger.logData).toBe('');
    logger.log('after');
    await leaveAndComeBack();
    expect(shown()).toBe('after\n');
  });

  it('keeps what is typed into the field out of the log', async () => {
    const { logger } = await open('entry');
    fireEvent.changeText(screen.getByTestId('log-text'), 'typed over');
    expect(shown()).toBe('typed over');
    expect(logger.logData).toBe('entry\n');
  });
});
