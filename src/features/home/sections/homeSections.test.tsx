/*
 * Renders the home page's section components through renderHome and checks what they show and what
 * their taps set off; the brand section's look is also computed directly with brandsLook. Small
 * helpers fill the models from plain maps through fromMap, so a test can leave a field blank or
 * out. A tap is followed through the events the harness collected, a spy on NavigationManager.push
 * or the component's own callback. The configuration is one shared instance, so it is put back
 * after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { BannerItemModel } from '@/api/models/page/BannerItemModel';
import { HomeCategoryItemModel, HomeExpandingModel } from '@/api/models/page/HomeExpandingModel';
import { BrandItemModel } from '@/api/models/products/BrandItemModel';
import type { JsonMap } from '@/core/json';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import { renderHome } from '../testing/homeHarness';
import { HomeBannerWidget } from './HomeBannerWidget';
import { brandsLook, HomeBrandsWidget } from './HomeBrandsWidget';
import { HomeCategoriesWidget } from './HomeCategoriesWidget';
import { HomeFeatueWidget } from './HomeFeatueWidget';

// The configuration set by a test lives on the shared instance and the push spy on a shared
// object; without this reset both would reach the tests that run later.
afterEach(() => {
  ConfigCatUtil.instance.homeUIUpdateConfig = { enabled: '0' };
  jest.restoreAllMocks();
});

/**
 * Ids count from 0 and seqIds from 1: brands(2) gives b0 and b1 with seqIds "1" and "2". The
 * default margin has a fraction on purpose: the tile test below needs 12.2 to see it rounded up to
 * 13.
 */
function brands(n: number, margin = 12.2): BrandItemModel[] {
  return Array.from({ length: n }, (_, i) => {
    const brand = new BrandItemModel();
    brand.fromMap({
      id: `b${i}`,
      seqId: String(i + 1),
      details: { name: `Brand ${i}`, margin, images: [] },
      appearance: { detailsLink: { id: `b${i}`, screen: 'BRAND' } },
    });
    return brand;
  });
}

/**
 * Fields left out of the map stay at whatever the model gives them, which is how the tests get a
 * link with a blank title or with no id and screen.
 */
function link(map: JsonMap): HomeExpandingModel {
  const model = new HomeExpandingModel();
  model.fromMap(map);
  return model;
}

describe('the brand section’s look', () => {
  const all = link({ id: '0', screen: 'BRANDS', title: 'All brands' });
  // With three tiles a line the festival look shows all 5 of 5 brands and no "See all", but cuts
  // 10 brands to 6, two full lines, and offers the rest behind it. The normal look offers "See
  // all" even when both of its 2 brands are shown.
  test.each<[string, number, boolean, JsonMap, number, boolean]>([
    ['festival, 5 brands of 3 a line', 5, true, {}, 5, false],
    ['festival, 10 brands', 10, true, {}, 6, true],
    ['normal, 2 brands', 2, false, {}, 2, true],
  ])('%s', (_case, count, festival, _config, shown, seeAll) => {
    const look = brandsLook(
      { columnCount: 3, items: brands(count), expanding: all, showFestivalUi: festival },
      ConfigCatUtil.instance,
    );
    expect([look.shown, look.showSeeAll]).toEqual([shown, seeAll]);
  });

  test('festival: a blank link title gives the catalogue’s "See all"; an unreadable colour the accent; no backgrounds without their entries', () => {
    // The colour has five hex digits, so it cannot be read as a six-digit one, and the heading
    // must fall back to the accent. No background entries are given, so both backgrounds must come
    // out null rather than as some default colour.
    ConfigCatUtil.instance.homeUIUpdateConfig = {
      enabled: '1',
      festivalBrandsSectionHeadingColour: '#12345',
    };
    const look = brandsLook(
      {
        columnCount: 3,
        items: brands(7),
        expanding: link({ id: '0', screen: 'BRANDS', title: '   ' }),
        showFestivalUi: true,
      },
      ConfigCatUtil.instance,
    );
    // A null text tells the component to use its own wording; the title of three spaces must count
    // as blank, not as a text to show.
    expect(look).toMatchObject({
      seeAllText: null,
      headingColour: 0xff0683f9,
      sectionBackground: null,
      itemBackground: null,
    });
  });

  test('festival tiles carry the margin rounded up; a link without id or screen shows no "See all"', async () => {
    // Ten brands would normally bring "See all", as 10 is more than the 6 shown, so its absence
    // here comes from the link, which has a title but neither id nor screen.
    await renderHome(
      <HomeBrandsWidget
        columnCount={3}
        title="Festival brands"
        items={brands(10)}
        expanding={link({ title: 'More' })}
        source="HOME"
        section="Festival brands"
        showFestivalUi
      />,
    );
    expect(screen.getAllByTestId(/^home-brand-/)).toHaveLength(6);
    expect(within(screen.getByTestId('home-brand-b0')).getByText('Up to 13% Margins')).toBeTruthy();
    expect(screen.queryByTestId('see-all')).toBeNull();
  });
});

describe('the banners, the menu and the features', () => {
  function banner(map: JsonMap): BannerItemModel {
    const model = new BannerItemModel();
    model.fromMap(map);
    return model;
  }

  // The second banner has an imagekitLink but an empty link, so the test also fixes that the
  // picture depends on link. Test ids and banner_index both count from 0, which makes the third
  // banner number 2.
  test('a tap on the third banner reports its index and link; one without a picture shows the not-found image', async () => {
    const home = await renderHome(
      <HomeBannerWidget
        banners={[
          banner({ id: 'a', link: 'http://gw/a.png', imagekitLink: 'http://gw/a.png' }),
          banner({ id: 'b', link: '', imagekitLink: 'http://gw/b.png' }),
          banner({
            id: 'c',
            link: 'http://gw/c.png',
            imagekitLink: 'http://gw/c.png',
            deeplink: 'dhanvoro://cart',
          }),
        ]}
      />,
    );
    fireEvent.press(screen.getByTestId('home-banner-2'));
    expect(home.events().find((e) => e.name === 'home_banner_tapped')?.params).toMatchObject({
      redirect_to: 'dhanvoro://cart',
      banner_index: 2,
    });
    expect(
      within(screen.getByTestId('home-banner-1')).getByTestId(
        'image:assets/images/image_not_found.png',
      ),
    ).toBeTruthy();
    expect(screen.getAllByTestId(/^banner-dot/)).toHaveLength(3);
  });

  test.each([
    ['an app link', 'dhanvoro://category/c-oils', ['HomePageDetailScreen Oils & Ghee']],
    ['a web link the link services do not know', 'https://example.org/diwali', []],
    ['a link of another scheme', 'intent://category/c-oils', []],
  ])(
    'a banner with %s routes its tap through the link handler',
    async (_name, deeplink, opened) => {
      const pushes: string[] = [];
      // The spy keeps the real navigation from running and notes the screen name with its title.
      // The link holds just the id c-oils, so the title "Oils & Ghee" in the expected push must
      // have been looked up.
      jest.spyOn(NavigationManager, 'push').mockImplementation(async (name, params) => {
        pushes.push(`${name} ${(params as { title?: string }).title ?? ''}`);
        return undefined;
      });
      await renderHome(
        <HomeBannerWidget
          banners={[
            banner({ id: 'a', link: 'http://gw/a.png', imagekitLink: 'http://gw/a.png', deeplink }),
          ]}
        />,
      );
      fireEvent.press(screen.getByTestId('home-banner-0'));
      // Time enough for a name lookup, so a link that is not followed is seen not to be.
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      // An empty expectation passes at the first try, so for the two links that open nothing the
      // pause before it is what gives the check its force.
      await waitFor(() => expect(pushes).toEqual(opened));
    },
  );

  test('a menu tab sends "category_click" from MENU_CATEGORY before it hands its entry on', async () => {
    const order: string[] = [];
    // The events can be read only once the widget is rendered, yet the callback has to be passed
    // in while rendering. The callback therefore reads this variable when it is called, and it is
    // pointed at the real events before the press.
    let sent: () => { name: string }[] = () => [];
    const entry = new HomeCategoryItemModel();
    entry.fromMap({ id: 'c-snacks', title: 'Snacks', screen: 'CATEGORY' });
    const home = await renderHome(
      <HomeCategoriesWidget
        categories={[entry]}
        onCategorySelected={(tapped) =>
          order.push(
            `${tapped.id} after the event: ${sent().some((e) => e.name === 'category_click')}`,
          )
        }
      />,
    );
    sent = home.events;
    fireEvent.press(screen.getByTestId('home-menu-0'));
    expect(home.events().find((e) => e.name === 'category_click')?.params).toMatchObject({
      category_id: 'c-snacks',
      source: 'MENU_CATEGORY',
    });
    // The text was built inside the callback, so "true" proves the event was already recorded at
    // that moment, not merely by the end of the test.
    expect(order).toEqual(['c-snacks after the event: true']);
  });

  test('the feature strip shows its three features', async () => {
    await renderHome(<HomeFeatueWidget />);
    for (const title of ['Best Prices', 'Door step delivery', '24*7 support']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
  });
});
