/*
 * Guards the carousel against needless rendering, measured at two levels. A Profiler counts
 * commits of the whole carousel, while a wrapped `Picture` counts how often the banners' pictures
 * are built. Layout events are fired by hand to stand for a measured width.
 */
import { Profiler } from 'react';
import { Dimensions } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BannerCarousel, BannerCarouselController, type Banner } from './banner_carousel';

// Counts the banners' pictures as they are built.
const mockPictureBuilds = jest.fn();
// The wrapper still renders the real picture, so counting does not change what is drawn.
jest.mock('../../zorvel/widgets/picture', () => {
  const actual = jest.requireActual('../../zorvel/widgets/picture');
  return {
    Picture: (props: { alt: string }) => {
      mockPictureBuilds(props.alt);
      return <actual.Picture {...props} />;
    },
  };
});

/**
 * Shared by every render, so a rerender passes the same array and callbacks and cannot cause new
 * builds by itself.
 */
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

    // The window's width is what the carousel assumed before any layout, so reporting it adds no
    // commit.
    layout(Dimensions.get('window').width);
    expect(commits).toEqual(['mount']);

    // 40 narrower than assumed: exactly one update follows.
    layout(Dimensions.get('window').width - 40);
    expect(commits).toEqual(['mount', 'update']);
  });

  it('leaves the banners as they are when a touch or the page going under changes the frame around them', () => {
    // Created outside `carousel`, so rerenders differ in `active` alone.
    const controller = new BannerCarouselController(1);
    const carousel = (active: boolean) => (
      <BannerCarousel banners={banners} controller={controller} height={200} widthShare={0.7} active={active} testID="carousel" />
    );
    // The counter is shared with the test above, whose builds must not count here.
    mockPictureBuilds.mockClear();
    const view = render(carousel(true));
    const built = mockPictureBuilds.mock.calls.length;
    // A lower bound, since mounting may build a picture more than once; the exact total becomes
    // the baseline for the checks below.
    expect(built).toBeGreaterThanOrEqual(banners.length);

    fireEvent(screen.getByTestId('carousel'), 'touchStart');
    fireEvent(screen.getByTestId('carousel'), 'touchEnd');
    view.rerender(carousel(false));
    view.rerender(carousel(true));
    expect(mockPictureBuilds).toHaveBeenCalledTimes(built);

    // A new width is a new size for every banner.
    fireEvent(screen.getByTestId('carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: Dimensions.get('window').width - 40, height: 200 } },
    });
    expect(mockPictureBuilds.mock.calls.length).toBeGreaterThan(built);
  });
});
