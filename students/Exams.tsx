/*
 * Turns the student's exam record into one of three views: nothing, a picture, or a list of rows.
 */
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { images } from '../app/images';
import { ExamRow } from './ExamRow';
import { recordStyles } from './recordStyles';
import { rowKey } from './students';
import type { Exam } from './studyRecord';
import type { StudyRecord } from './useStudentData';

/** The mock exams of the student's record, or the "无记录" picture when there are none. */
export function Exams({ record }: { record: StudyRecord }) {
  // Anything but an array draws nothing, so the picture below appears only for a list known to be
  // empty.
  if (!Array.isArray(record)) return null;
  if (record.length === 0) {
    return (
      <View style={styles.none}>
        <Image
          source={images.wujilu}
          style={styles.noneImage}
          accessibilityRole="image"
          accessibilityLabel="无记录"
        />
      </View>
    );
  }
  // The date is joined from its parts as they come, without padding: 2024, 5 and 9 give "2024年
  // 5月   9日".
  return (
    <FlatList
      style={recordStyles.list}
      data={record as Exam[]}
      keyExtractor={(item, index) => rowKey(item, index)}
      renderItem={({ item }) => (
        <ExamRow
          title={item.title}
          mark={item.mark}
          date={`${item.YY}年   ${item.MM}月   ${item.DD}日`}
          time={item.time}
        />
      )}
    />
  );
}

/**
 * `flex: 1` makes the empty view fill the space left to it, which is what centres the picture.
 */
const styles = StyleSheet.create({
  none: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noneImage: { width: 160, height: 160, resizeMode: 'contain' },
});
