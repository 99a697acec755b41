const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withLazySharedChunk } = require('./src/lib/lazy_shared_chunk');
const { serviceAddressProblem } = require('./src/lib/service_address_rule');

const config = getDefaultConfig(__dirname);

// A phone release bundle must not be built for an address a phone cannot reach safely: the
// build stops here, with the reason, instead of the app stopping at start-up.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  if (!options.dev && (options.platform === 'android' || options.platform === 'ios')) {
    const address = process.env.EXPO_PUBLIC_SERVICE_BASE_URL;
    const problem = serviceAddressProblem(address, { allowLoopback: false });
    if (problem) throw new Error(problem);
  }
  return expoTransformOptions(entryPoints, options, getDependencies);
};

// The stand-ins below are the app's own small modules in place of a library's heavy ones.
const vendorShim = (name) => path.join(__dirname, 'src', 'vendor_shims', name);

// Metro bundles only the file kinds it knows as assets; the web's text faces are WOFF2.
config.resolver.assetExts.push('woff2');

// Paper's built-in icons come from MaterialCommunityIcons (a 1.3 MB font and a 217 KB glyph
// table); the app draws every icon in Material Icons, so Paper gets that set instead.
const paperIconSet = vendorShim('paper_icon_set.ts');
// Paper asks under two names; Expo maps the second onto @expo/vector-icons.
const paperIconNames = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
const paperPackage = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;

// Paper's shadow helper imports its whole Material 2 colour table (about 23 KB) for black alone;
// a namespace import keeps tree shaking from cutting the rest.
const paperShadowColors = vendorShim('paper_shadow_colors.ts');
const paperShadow = path.join('react-native-paper', 'lib', 'module', 'styles', 'shadow.js');

// Paper and React Navigation each bring a copy of the `color` package, converters and name tables
// included, for a few colour operations; a stand-in with just those saves about 10 KB gzipped.
const paperColor = vendorShim('paper_color.ts');
const colorUsers = [paperPackage, `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`];

// react-native-web's Animated makes an animated FlatList and SectionList when it is imported, and
// with them the virtualized lists (about 20 KB gzipped) came into the first script, although the
// home draws no list; stand-ins fetch them on first use.
const animatedIndex = path.normalize(
  'react-native-web/dist/vendor/react-native/Animated/Animated.js',
);
const animatedLists = {
  './components/AnimatedFlatList': vendorShim('animated_flat_list.ts'),
  './components/AnimatedSectionList': vendorShim('animated_section_list.ts'),
};

// The native stack's web view brings the stack's header, which no screen shows (each draws its
// own bar); a stand-in fetches it if one ever does. The phones' view takes more of the elements.
const stackElements = vendorShim('stack_elements.ts');
const stackView = path.normalize(
  '@react-navigation/native-stack/lib/module/views/NativeStackView.js',
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@react-navigation/elements' && context.originModulePath.endsWith(stackView)) {
    return { type: 'sourceFile', filePath: stackElements };
  }
  if (
    Object.hasOwn(animatedLists, moduleName) &&
    context.originModulePath.endsWith(animatedIndex)
  ) {
    return { type: 'sourceFile', filePath: animatedLists[moduleName] };
  }
  if (paperIconNames.includes(moduleName) && context.originModulePath.includes(paperPackage)) {
    return { type: 'sourceFile', filePath: paperIconSet };
  }
  if (moduleName === './themes/v2/colors' && context.originModulePath.endsWith(paperShadow)) {
    return { type: 'sourceFile', filePath: paperShadowColors };
  }
  if (
    moduleName === 'color' &&
    colorUsers.some((user) => context.originModulePath.includes(user))
  ) {
    return { type: 'sourceFile', filePath: paperColor };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The code that split-off screens share comes with the first of them, not with the page.
config.transformer.asyncRequireModulePath = './src/vendor_shims/async_require.ts';
config.serializer.customSerializer = withLazySharedChunk(config.serializer.customSerializer);

module.exports = config;
