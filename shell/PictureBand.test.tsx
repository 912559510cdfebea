import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { drawnLayout } from '../test-utils/drawnLayout';
import { packagedPictures } from '../test-utils/packagedPictures';
import { PictureBand } from './PictureBand';

const { appback, beijing } = packagedPictures();

// Laid out with the phones' flexbox engine; on the web, what react-native-web draws (its Image is a box
// with the picture as its background, sized by the source until a style sizes it).
describe('PictureBand', () => {
  // Both band pictures are far larger than a band on the phone (3x pictures, taken at scale 1): left at
  // its own size, a picture would show a magnified corner of itself.
  it.each([
    ['the Appointment band', beijing, 80],
    ['the personal centre band', appback, 170],
  ])('%s: the picture covers the band exactly, under what it holds', (_band, source, height) => {
    expect(source.width).toBeGreaterThan(390);
    // The outer view stands for the phone's window.
    render(
      <View>
        <PictureBand source={source} style={{ height }}>
          <Text>2024年3月05日(今天)</Text>
        </PictureBand>
      </View>,
    );
    const { drawn, pictures } = drawnLayout(screen.root);
    const band = { left: 0, top: 0, right: 390, bottom: height };
    expect(pictures).toEqual([{ name: source.uri.slice('app/images/'.length), box: band, holder: band }]);
    // Drawn first, so that the band's content lies over it.
    expect(drawn.map((d) => d.kind)).toEqual(['picture', 'text']);
  });

  // A band behind the status bar keeps its content below the bar with a top padding of the bar's
  // height; the phones' engine sizes an absolute child's percentages by the box inside the padding.
  it('a band with a top padding: the picture still covers the whole band', () => {
    render(
      <View>
        <PictureBand source={beijing} style={{ height: 124, paddingTop: 44 }}>
          <Text>2024年3月05日(今天)</Text>
        </PictureBand>
      </View>,
    );
    const band = { left: 0, top: 0, right: 390, bottom: 124 };
    expect(drawnLayout(screen.root).pictures).toEqual([{ name: 'beijing.png', box: band, holder: band }]);
  });
});
