import { Profiler } from 'react';
import { Dimensions } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BannerCarousel, BannerCarouselController, type Banner } from './banner_carousel';

const banners: Banner[] = ['First', 'Second', 'Third'].map((label) => ({ picture: { uri: `https://example.com/${label}.png` }, label, onTap: () => {} }));

describe('BannerCarousel', () => {
  it('is built again only when its laid-out width differs from the width it was built for', () => {
    const commits: string[] = [];
    render(
      <Profiler id="carousel" onRender={(_id, phase) => commits.push(phase)}>
        <BannerCarousel banners={banners} controller={new BannerCarouselController(1)} height={200} widthShare={0.7} active={false} testID="carousel" />
      </Profiler>,
    );
    expect(commits).toEqual(['mount']);
    const layout = (width: number) =>
      fireEvent(screen.getByTestId('carousel'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } } });

    layout(Dimensions.get('window').width);
    expect(commits).toEqual(['mount']);

    layout(Dimensions.get('window').width - 40);
    expect(commits).toEqual(['mount', 'update']);
  });
});
