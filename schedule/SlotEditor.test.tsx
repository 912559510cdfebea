import { render, screen } from '@testing-library/react-native';

import { drawnLayout } from '../test-utils/drawnLayout';
import { onPhones } from '../test-utils/render';
import { SlotEditor } from './SlotEditor';

const noop = () => {};

// Laid out on the phone: the editor's four labelled rows are each 44 pt high, their labels centred in
// them, so the labels stand at one even step, the first row's too. The phones' layout engine (yoga) does
// this layout; the web build's page is laid out by the browser.
onPhones('centres every labelled row, the text-only first one too', () => {
  render(
    <SlotEditor
      times="08:00 - 10:00"
      subject="科目二"
      onSubject={noop}
      address="请选择场地"
      onGround={noop}
      number={1}
      onFewer={noop}
      onMore={noop}
      leaguer="全部"
      onLeaguer={noop}
      submitting={false}
      onSubmit={noop}
      errorText=""
      onLayout={noop}
    />,
  );
  const { drawn } = drawnLayout(screen.UNSAFE_root);
  const tops = ['训练时段：', '训练项目：', '训练场地：', '预约人数：'].map(
    (label) => drawn.find((d) => d.key === `text:${label}#0`)!.box.top,
  );
  const steps = tops.slice(1).map((top, i) => top - tops[i]);
  expect(steps).toEqual([46, 46, 46]);
});
