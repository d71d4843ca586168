// Animated's FlatList and SectionList in the browser: the app uses neither, and the real ones
// would bring React Native's whole list engine into the first page load with Animated.
export default function AnimatedListLeftOut() {
  throw new Error('Animated.FlatList and Animated.SectionList are not in the web build');
}
