/*
 * Checks that the logger's own text stays complete whatever the console does: the sink is
 * injected, so the tests can watch it, keep it silent or make it throw.
 */
import { LoggerService } from './Logger';

describe('Logger', () => {
  it('appends each message with a line feed and starts fresh after clear', () => {
    const sink = jest.fn();
    const logger = new LoggerService(true, sink);
    ['a.start', 'a.b', 'a.done'].forEach((m) => logger.log(m));
    expect(logger.logData).toBe('a.start\na.b\na.done\n');
    expect(sink).toHaveBeenCalledWith('LEXORAMA', 'a.b');
    logger.clear();
    logger.log('next');
    expect(logger.logData).toBe('next\n');
  });

  it('still accumulates with console logs off, and survives a throwing console', () => {
    const quiet = jest.fn();
    const off = new LoggerService(false, quiet);
    off.log('x');
    expect(off.logData).toBe('x\n');
    expect(quiet).not.toHaveBeenCalled();
    // The console is called before the line is appended, so the text check below also shows that a
    // throw does not cut off the append.
    const broken = new LoggerService(true, () => {
      throw new Error('console gone');
    });
    expect(() => broken.log('y')).not.toThrow();
    expect(broken.logData).toBe('y\n');
  });
});
