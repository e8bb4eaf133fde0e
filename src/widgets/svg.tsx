// Drawings go through this file so a browser can draw them as the page's own SVG (svg.web.tsx).
export { Circle, G, Path, Rect, default as Svg } from 'react-native-svg';
