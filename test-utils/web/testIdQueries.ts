// react-native-web writes a component's `testID` as the DOM's `data-testid`: the web project's test-ID
// queries read either (jest.config.js maps the library's own module here).
import { findAll } from '@testing-library/react-native/build/helpers/find-all';
import { matches, type TextMatch } from '@testing-library/react-native/build/matches';
import { makeQueries } from '@testing-library/react-native/build/queries/make-queries';
import type { ReactTestInstance } from 'react-test-renderer';

type Options = { exact?: boolean; normalizer?: (text: string) => string; includeHiddenElements?: boolean };

/**
 * `testID` wins when both props are set. Since `??` skips only null and undefined, an empty
 * `testID` still hides `data-testid`, and a node with neither gives undefined.
 */
const testIdOf = (node: ReactTestInstance) =>
  (node.props.testID ?? node.props['data-testid']) as string | undefined;

/**
 * Takes the instance first and the test ID second, the curried shape `makeQueries` builds on.
 * `options` is used twice: its text settings go to `matches`, and the whole object goes to
 * `findAll` for the hidden-element setting.
 */
const queryAllByTestId =
  (instance: ReactTestInstance) =>
  (testId: TextMatch, options: Options = {}) =>
    findAll(instance, (node) => matches(testId, testIdOf(node), options.normalizer, options.exact), options);

/**
 * All six variants derive from the one query above, so a change to its matching reaches each of
 * them.
 */
const { getBy, getAllBy, queryBy, queryAllBy, findBy, findAllBy } = makeQueries(
  queryAllByTestId,
  (testId: TextMatch) => `Unable to find an element with testID: ${String(testId)}`,
  (testId: TextMatch) => `Found multiple elements with testID: ${String(testId)}`,
);

export const bindByTestIdQueries = (instance: ReactTestInstance) => ({
  getByTestId: getBy(instance),
  getAllByTestId: getAllBy(instance),
  queryByTestId: queryBy(instance),
  queryAllByTestId: queryAllBy(instance),
  findByTestId: findBy(instance),
  findAllByTestId: findAllBy(instance),
});
