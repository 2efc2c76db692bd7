/**
 * The blank app's own modules: a screen with a text field and a button that opens bottom tabs
 * whose first tab is shaped like Home at the bench's phone size (390 × 844): a fixed bar, then
 * blocks of the sizes of Home's sections above its first product tile (banners, a festival banner,
 * features, two grids of pictures and a festival grid), drawn from bundled pictures as Home draws
 * its own (the browser's `<img>` over a placeholder), then a two-column grid of Material cards
 * shaped like product tiles. After its first frame the tab asks for the location, as Home does:
 * a sheet over the page with a picture, two texts and two buttons, the last one "Skip".
 */
import { BLANK_PICTURES, type BlankPicture } from './blankPictures';

/** The element the blank screen renders first; the bench waits for it. */
export const BLANK_MARKER = 'bench-blank-screen';
/** The blank screen's button, which opens the tabs and their grid of tiles. */
export const BLANK_BUTTON = 'bench-blank-button';
/** The tiles of the blank app's list, `bench-tile-<index>`. */
export const BLANK_TILE_PREFIX = 'bench-tile-';
/** How many tiles the blank app's list holds. */
export const BLANK_TILES = 60;
/** The banners at the top of the blank app's list: drawn once the tab has its contents. */
export const BLANK_BANNERS = 'bench-blank-banners';
/** The location prompt over the blank app's tab; its last button skips it. */
export const BLANK_PROMPT = 'bench-blank-prompt';

/**
 * Home's sections above its first product tile at 390 px, top to bottom, with their heights there
 * (the fixed bar: the app bar and the menu row; the list: 16 px of padding, then each section).
 * The heights of the banners follow the width as Home's do; the others are Home's at 390 px.
 */
export const HOME_SHAPE = {
  bar: 126,
  menu: 44,
  listTop: 16,
  /** Below the banners' pictures: their dots. */
  bannerDots: 16,
  featuresGap: 16,
  features: 80,
  categoriesGap: 16,
  categories: 290,
  brands: 280,
  festivalBrands: 524,
  /** The heading of the products' row, down to its first tile. */
  productsHeading: 30,
} as const;

const requires = (pictures: readonly BlankPicture[]) =>
  `[${pictures.map((p) => `require('./assets/${p.name}')`).join(', ')}]`;

/** Home's shape (its blocks, its prompt, its pictures), loaded once the tab opens. */
export function blankHomeShapeSource(): string {
  const p = BLANK_PICTURES;
  const s = HOME_SHAPE;
  return `import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { Modal, ScrollView, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

export const PICTURES = {
  banners: ${requires(p.banners)},
  festival: ${requires(p.festival)},
  features: ${requires(p.features)},
  categories: ${requires(p.categories)},
  brands: ${requires(p.brands)},
  festivalBrands: ${requires(p.festivalBrands)},
  products: ${requires(p.products())},
  placeholder: require('./assets/${p.placeholder.name}'),
  map: require('./assets/${p.map.name}'),
};
const GAP = 8;
const FILL = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };
const uris = new Map();
const uriOf = (source) => {
  if (!uris.has(source)) uris.set(source, Asset.fromModule(source).uri);
  return uris.get(source);
};

// A picture as Home draws one: the browser's image over a bundled placeholder (none for icons).
export function Picture({ source, width, height, radius = 0, placeholder = true, first = false }) {
  return (
    <View style={{ width, height, borderRadius: radius, overflow: 'hidden' }}>
      {placeholder ? <img alt="" draggable={false} src={uriOf(PICTURES.placeholder)} style={{ ...FILL, objectFit: 'contain' }} /> : null}
      <img alt="" draggable={false} src={uriOf(source)} loading={first ? 'eager' : 'lazy'} fetchPriority={first ? 'high' : undefined} decoding="async" style={{ ...FILL, objectFit: 'cover' }} />
    </View>
  );
}

function Heading({ title }) {
  return (
    <View style={{ height: 22, flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 }}>
      <Text variant="titleMedium">{title}</Text>
      <Text variant="bodyMedium">See all</Text>
    </View>
  );
}

// A section of pictures with labels under a heading, in rows of \`columns\`.
function PictureGrid({ title, pictures, columns, size, height, top = 0 }) {
  const rows = [];
  for (let i = 0; i < pictures.length; i += columns) rows.push(pictures.slice(i, i + columns));
  return (
    <View style={{ height, paddingTop: top }}>
      <Heading title={title} />
      {rows.map((row, r) => (
        <View key={r} style={{ flexDirection: 'row', paddingHorizontal: 16, marginTop: 16, gap: 4 }}>
          {row.map((source, i) => (
            <View key={i} style={{ width: size, alignItems: 'center', gap: 4 }}>
              <Picture source={source} width={size} height={size} radius={12} />
              <Text variant="bodySmall" numberOfLines={1}>{title + ' ' + (r * columns + i + 1)}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

function Banners({ width }) {
  const height = (width * 9) / 16;
  return (
    <View testID="${BLANK_BANNERS}" style={{ marginTop: ${s.listTop} - GAP / 2 }}>
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} style={{ height }}>
        {PICTURES.banners.map((source, i) => (
          <View key={i} style={{ width, height, paddingHorizontal: 16 }}>
            <Picture source={source} width={width - 32} height={height} radius={8} first={i === 0} />
          </View>
        ))}
      </ScrollView>
      <View style={{ height: ${s.bannerDots}, flexDirection: 'row', justifyContent: 'center', gap: 6, paddingTop: 8 }}>
        {PICTURES.banners.map((_, i) => (
          <View key={i} style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: i === 0 ? '#0683f9' : '#ccd1d7' }} />
        ))}
      </View>
    </View>
  );
}

// Home's sections above its first product tile, at their sizes (the list's padding taken off).
export function AboveTiles({ width }) {
  const inner = width - 32;
  return (
    <View style={{ marginHorizontal: -GAP / 2 }}>
      <Banners width={width} />
      <View style={{ paddingHorizontal: 16 }}>
        <Picture source={PICTURES.festival[0]} width={inner} height={(inner * 450) / 1080} radius={8} />
      </View>
      <View style={{ height: ${s.features}, marginTop: ${s.featuresGap}, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' }}>
        {PICTURES.features.map((source, i) => (
          <View key={i} style={{ alignItems: 'center', gap: 4 }}>
            <Picture source={source} width={32} height={32} placeholder={false} />
            <Text variant="bodySmall">{'Feature ' + (i + 1)}</Text>
          </View>
        ))}
      </View>
      <View style={{ height: ${s.categoriesGap} }} />
      <PictureGrid title="Categories" pictures={PICTURES.categories} columns={4} size={(inner - 12) / 4} height={${s.categories}} />
      <PictureGrid title="Brands" pictures={PICTURES.brands} columns={4} size={(inner - 12) / 4} height={${s.brands}} />
      <PictureGrid title="Festival brands" pictures={PICTURES.festivalBrands} columns={3} size={(inner - 8) / 3 - 8} height={${s.festivalBrands}} top={48} />
      <View style={{ height: ${s.productsHeading} - GAP / 2 }}>
        <Heading title="Products" />
      </View>
    </View>
  );
}

// Asked once the tab has drawn, while the location is not granted, as Home does.
export function LocationPrompt() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
    const ask = permissions
      ? permissions.query({ name: 'geolocation' }).then((status) => status.state !== 'granted', () => true)
      : Promise.resolve(true);
    ask.then((show) => {
      if (live && show) setShown(true);
    });
    return () => {
      live = false;
    };
  }, []);
  if (!shown) return null;
  return (
    <Modal transparent visible animationType="slide" onRequestClose={() => {}}>
      <View style={{ flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.54)' }}>
        <View testID="${BLANK_PROMPT}" style={{ backgroundColor: '#ffffff', borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 16, gap: 16 }}>
          <View style={{ alignItems: 'center' }}>
            <Picture source={PICTURES.map} width={200} height={140} placeholder={false} first />
          </View>
          <Text variant="titleMedium" style={{ textAlign: 'center' }}>Location is off</Text>
          <Text variant="bodyLarge" style={{ textAlign: 'center' }}>Deliveries need your current location</Text>
          <Button mode="contained" style={{ alignSelf: 'stretch' }} onPress={() => setShown(false)}>Allow</Button>
          <Button mode="text" onPress={() => setShown(false)}>Skip</Button>
        </View>
      </View>
    </Modal>
  );
}

`;
}

/** The first module: the blank screen, the shell and the tiles (the shape's pictures on them). */
export function blankAppSource(): string {
  const s = HOME_SHAPE;
  return `import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { lazy, Suspense, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { Button, Card, PaperProvider, Text, TextInput } from 'react-native-paper';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const TILES = Array.from({ length: ${BLANK_TILES} }, (_, index) => ({
  id: String(index),
  name: 'Product ' + (index + 1) + ', a name long enough for two lines',
  price: (100 + index * 7).toFixed(2),
  mrp: (120 + index * 8).toFixed(2),
}));
const GAP = 8;

function BlankScreen({ navigation }) {
  const [phone, setPhone] = useState('');
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }} testID="${BLANK_MARKER}">
      <Text variant="titleMedium">Blank</Text>
      <TextInput label="Phone" value={phone} onChangeText={setPhone} style={{ alignSelf: 'stretch', marginVertical: 16 }} />
      <Button mode="contained" onPress={() => navigation.navigate('Main')} testID="${BLANK_BUTTON}">Continue</Button>
    </View>
  );
}

// Shaped like a product tile: a square picture, two lines of name, the prices and a button.
function Tile({ item, index, width, shape }) {
  return (
    <Card testID={'${BLANK_TILE_PREFIX}' + index} mode="outlined" style={{ width, margin: GAP / 2 }}>
      <shape.Picture source={shape.PICTURES.products[index % shape.PICTURES.products.length]} width={width - 2} height={width - 2} />
      <Card.Content style={{ gap: 8, paddingTop: 8 }}>
        <Text variant="bodyMedium" numberOfLines={2}>{item.name}</Text>
        <Text variant="titleSmall">{'Rs ' + item.price}</Text>
        <Text variant="bodySmall">{'MRP Rs ' + item.mrp}</Text>
      </Card.Content>
      <Card.Actions>
        <Button mode="outlined" compact>Add to cart</Button>
      </Card.Actions>
    </Card>
  );
}

function TilesTab({ shape }) {
  const { width } = useWindowDimensions();
  const tile = Math.floor((width - GAP * 3) / 2);
  return (
    <View style={{ flex: 1 }}>
      <View style={{ height: ${s.bar}, backgroundColor: '#0683f9', borderBottomLeftRadius: 16, borderBottomRightRadius: 16, padding: 16, gap: 16 }}>
        <Text variant="titleMedium" style={{ color: '#ffffff' }}>Blank</Text>
        <View style={{ height: 44, borderRadius: 22, backgroundColor: '#ffffff' }} />
      </View>
      <View style={{ height: ${s.menu}, flexDirection: 'row', alignItems: 'center', gap: 24, paddingHorizontal: 16 }}>
        {['All', 'One', 'Two', 'Three'].map((name) => <Text key={name}>{name}</Text>)}
      </View>
      <FlashList
        data={TILES}
        numColumns={2}
        contentContainerStyle={{ padding: GAP / 2 }}
        keyExtractor={(item) => item.id}
        ListHeaderComponent={<shape.AboveTiles width={width} />}
        renderItem={({ item, index }) => <Tile item={item} index={index} width={tile} shape={shape} />}
      />
      <shape.LocationPrompt />
    </View>
  );
}

// Home's blocks, prompt and pictures come in a chunk of their own once the tab opens, as Home's
// own code does after sign-in; the tiles and their libraries stay in the first script.
const HomeShape = lazy(() =>
  import('./HomeShape').then((shape) => ({ default: () => <TilesTab shape={shape} /> })),
);

function HomeTab() {
  return (
    <Suspense fallback={null}>
      <HomeShape />
    </Suspense>
  );
}

function OtherTab({ route }) {
  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>{route.name}</Text></View>;
}

// The main shell's shape: bottom tabs, the first one shaped like Home.
function Main() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={HomeTab} options={{ headerShown: false }} />
      <Tabs.Screen name="Offers" component={OtherTab} />
      <Tabs.Screen name="Orders" component={OtherTab} />
      <Tabs.Screen name="Account" component={OtherTab} />
    </Tabs.Navigator>
  );
}

export default function App() {
  return (
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Blank" component={BlankScreen} options={{ headerShown: false }} />
          <Stack.Screen name="Main" component={Main} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}
`;
}
