// The host's placeholder pictures, drawn here so that the simulator needs
// nothing from outside: a neutral avatar and a neutral banner.

function svgDataUri(svg: string): string {
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

const AVATAR = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
<rect width="100" height="100" fill="#3A3542"/>
<circle cx="50" cy="38" r="18" fill="#6E6878"/>
<path d="M16 96c4-22 18-32 34-32s30 10 34 32z" fill="#6E6878"/>
</svg>`;

const BANNER = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 300" preserveAspectRatio="xMidYMid slice">
<rect width="750" height="300" fill="#2C2733"/>
<path d="M250 210l70-80 50 55 35-35 65 60z" fill="#4A4454"/>
<circle cx="470" cy="105" r="22" fill="#4A4454"/>
</svg>`;

export const placeholderPictures: Record<'avatar' | 'banner', string> = {
  avatar: svgDataUri(AVATAR),
  banner: svgDataUri(BANNER),
};
