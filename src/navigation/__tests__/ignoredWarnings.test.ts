import { withoutNavigationStateWarning } from '../ignoredWarnings';

const NAVIGATION_WARNING =
  'Non-serializable values were found in the navigation state. Check:\n\nConsultation > params.onDone (Function)\n\nThis can break usage such as persisting and restoring state.';

describe('the navigation-state warning filter', () => {
  it.each<{ name: string; args: unknown[]; passed: boolean }>([
    { name: 'the navigation-state warning', args: [NAVIGATION_WARNING], passed: false },
    { name: 'another warning', args: ['Each child in a list should have a unique "key" prop.'], passed: true },
    { name: 'a warning that only quotes it further on', args: [`Something else. ${NAVIGATION_WARNING}`], passed: true },
    { name: 'a warning whose first argument is not text', args: [new Error(NAVIGATION_WARNING)], passed: true },
    { name: 'a formatted warning with arguments', args: ['%s is deprecated', 'componentWillMount'], passed: true },
  ])('$name: passed on = $passed', ({ args, passed }) => {
    const warn = jest.fn();
    withoutNavigationStateWarning(warn)(...args);
    if (passed) expect(warn).toHaveBeenCalledWith(...args);
    else expect(warn).not.toHaveBeenCalled();
  });
});
