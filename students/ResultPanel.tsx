import { ScrollView, StyleSheet } from 'react-native';

import type { Row } from '../service/reply';
import { colors, space } from '../shell/tokens';
import { ResultBox } from './StudentRow';
import { rowKey } from './students';
import type { PanelHeight } from './useStudentSearch';

type Props = {
  seachArr: readonly Row[];
  seachHeight: PanelHeight;
  /** Where the panel starts: just below the search box. */
  top: number;
  /** Space above the first result. */
  paddingTop?: number;
  /** Space below the last result: the bottom inset where the panel reaches the screen's lower edge. */
  paddingBottom?: number;
  onOpen: (student: Row) => void;
};

/** The search results, over the page from below the search box to the bottom; empty when nobody was found. */
export function ResultPanel({
  seachArr,
  seachHeight,
  top,
  paddingTop = 0,
  paddingBottom = 0,
  onOpen,
}: Props) {
  if (seachHeight === 0) return null;
  return (
    <ScrollView
      style={[styles.panel, { top }]}
      contentContainerStyle={[styles.content, { paddingTop, paddingBottom }]}
      keyboardShouldPersistTaps="handled"
      testID="search-results"
    >
      {seachArr.map((student, index) => (
        <ResultBox key={rowKey(student, index)} student={student} onOpen={onOpen} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: colors.surface },
  content: { paddingHorizontal: space.lg },
});
