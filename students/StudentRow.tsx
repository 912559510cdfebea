/*
 * Draws a student in two forms, a full list row and a smaller box for search results, along with
 * the contact icons, which the record screen also uses. Values go from the service's row through
 * `shown`, `pictureSource` and `sexSign` for display, while the phone number and coach name are
 * handed on raw to the code that dials or composes. Opening a record is left to the caller:
 * `onOpen` gets back the whole row.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../app/images';
import { shown, type Row } from '../service/reply';
import { composeMessage } from '../shell/dialer';
import { CallButton, IconButton } from '../shell/IconButton';
import { pictureSource } from '../shell/pictures';
import { sexSign } from '../shell/sexSign';
import { Text } from '../shell/Text';
import { colors, fontSize, radius, space } from '../shell/tokens';
import { messageBody } from './students';

/**
 * The `row` style takes its height from here, with the hairline border inside it, so code that
 * computes list offsets from this number agrees with what is drawn.
 */
export const studentRowHeight = 72;

/** Opens the composer addressed to the student, prefilled with the coach's greeting. */
function textStudent(phoneNum: unknown, coachName: unknown): void {
  composeMessage(phoneNum, messageBody(coachName));
}

/**
 * `StudentRow` is memoised, so these props should keep their identity between renders: a new
 * `onOpen` function or a copied `student` redraws the row even if nothing visible changed.
 */
type RowProps = {
  student: Row;
  coachName: unknown;
  onOpen: (student: Row) => void;
};

/**
 * Both icons take their touch square from `styles.touch`, so the pair is 88 wide and callers need
 * to give no sizes.
 */
export function ContactIcons({ phoneNum, coachName }: { phoneNum: unknown; coachName: unknown }) {
  return (
    <View style={styles.contacts}>
      <IconButton
        icon={images.duihua}
        label="发送短信"
        onPress={() => textStudent(phoneNum, coachName)}
        style={styles.touch}
        iconStyle={styles.icon}
      />
      <PhoneIcon phoneNum={phoneNum} />
    </View>
  );
}

/**
 * Kept apart from `ContactIcons` since a result box offers the call without the text message.
 */
function PhoneIcon({ phoneNum }: { phoneNum: unknown }) {
  return <CallButton phone={phoneNum} icon={images.dianhua} style={styles.touch} iconStyle={styles.icon} />;
}

/** A student of a list: only the picture opens the record; the icons text or call the student. */
export const StudentRow = memo(function StudentRow({ student, coachName, onOpen }: RowProps) {
  return (
    <View style={styles.row}>
      <Pressable onPress={() => onOpen(student)} accessibilityRole="button" accessibilityLabel="学员头像">
        <Image source={pictureSource(student.head_portrait)} style={styles.picture} />
      </Pressable>
      <View style={styles.who}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {shown(student.name)}
          </Text>
          <Image source={sexSign(student.sex)} style={styles.sex} />
        </View>
        <Text style={styles.licence} numberOfLines={1}>
          {shown(student.driving_license)}
        </Text>
      </View>
      <Text style={styles.subject} numberOfLines={1}>
        {shown(student.subject)}
      </Text>
      <ContactIcons phoneNum={student.phoneNum} coachName={coachName} />
    </View>
  );
});

/** A box of the result panel: pressing it anywhere but on the phone icon opens the record. */
export function ResultBox({ student, onOpen }: { student: Row; onOpen: (student: Row) => void }) {
  // The phone icon is a button inside this pressable. The innermost one takes the touch, so
  // calling does not open the record as well.
  return (
    <Pressable onPress={() => onOpen(student)} accessibilityRole="button" style={styles.box}>
      <Text style={styles.name} numberOfLines={1}>
        {shown(student.name)}
      </Text>
      <Image source={sexSign(student.sex)} style={styles.sex} />
      <Text style={styles.boxSubject} numberOfLines={1}>
        {shown(student.subject)}
      </Text>
      <PhoneIcon phoneNum={student.phoneNum} />
    </Pressable>
  );
}

/**
 * `who` takes the free width and, with `minWidth: 0`, may become narrower than its text, so long
 * names are cut instead of pushing the icons out. A 26 icon centred in a 44 square has 9 of touch
 * margin on each side, and 44 still fits the 48 high result box.
 */
const styles = StyleSheet.create({
  row: {
    height: studentRowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  picture: { width: 46, height: 46, borderRadius: radius.round46, backgroundColor: colors.line },
  who: { flex: 1, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: fontSize.body, color: colors.text, flexShrink: 1 },
  sex: { width: 14, height: 14, marginLeft: space.xs },
  licence: { fontSize: fontSize.note, color: colors.accent, marginTop: space.xs },
  subject: { fontSize: fontSize.note, color: colors.muted, maxWidth: 90 },
  // Side by side, each icon takes touches on its own 44 pt square: none reaches into the other's.
  contacts: { flexDirection: 'row' },
  touch: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 26, height: 26 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: space.lg,
    marginBottom: space.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.thinLine,
    borderRadius: radius.xs,
    backgroundColor: colors.surface,
  },
  boxSubject: { flex: 1, fontSize: fontSize.note, color: colors.muted, marginLeft: space.xl },
});
