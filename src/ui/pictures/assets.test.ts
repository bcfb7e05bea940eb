/*
 * Checks that the pictures named in code exist in the build, where a wrong path would otherwise
 * only show when the picture is drawn. Icons are checked by path alone; product pictures are first
 * derived from the product type, then looked up.
 */
import { describe, expect, it } from 'vitest';
import { KivoProductType } from '../../device';
import { hasAsset } from './assetUrl';
import { iconAssets } from './iconAssets';
import { productImageMedium, productImageSmall } from './productImages';

// Every icon path the shared components and the settings rows name.
const namedIcons = [
  ...Object.values(iconAssets),
  ...[
    'edit',
    'lock_zoom',
    'ignore_zone',
    'ignore_tv_zone',
    'shift_panorama_center',
    'pano',
    'presenter_enhance',
    'auto_frame_everyone',
    'whiteboard_enhance',
    'kivo_easel',
    'reset_kivo_easel_crop',
    'vertically_flip_kivo_camera',
    'alternate_indicators',
    'image_settings',
    'advanced_audio_settings',
    'lock_zoom_large',
    'ignore_zone_large',
    'presenter_enhance_large',
    'auto_frame_everyone_large',
    'pano_large',
    'kivo_easel_large',
    'whiteboard_enhance_large',
    'kivo_connect_link_small',
    'warning_small',
    'system_update_alt',
    'lock_and_zoom_gripper_active',
    'lock_and_zoom_gripper_inactive',
    'ignore_zone_gripper_active',
    'ignore_zone_gripper_inactive',
    'ignore_zone_square_gripper_active',
    'ignore_zone_square_gripper_inactive',
  ].map((name) => `assets/svgs/${name}.svg`),
];

describe('assets', () => {
  // Each path is a case of its own, so a missing file is reported by name and does not hide
  // others.
  it.each(namedIcons)('%s is in the build', (path) => {
    expect(hasAsset(path)).toBe(true);
  });

  // The stem does not always follow from the name: `kivoraDelta` uses plain `kivora`, and
  // `unsupportedKivo` shares the pictures of `kivoraBeta`. `as const` keeps the names as literals,
  // so they can index `KivoProductType`.
  it.each([
    ['kivoraAlpha', 'kivora_alpha'],
    ['kivoraBeta', 'kivora_beta'],
    ['kivoraGamma', 'kivora_gamma'],
    ['kivoraDelta', 'kivora'],
    ['kivoEasel', 'kivo_easel'],
    ['kivoSpan', 'kivo_span'],
    ['kivoSpanInk', 'kivo_span_ink'],
    ['unsupportedKivo', 'kivora_beta'],
  ] as const)('%s shows the %s pictures, both in the build', (name, stem) => {
    const small = productImageSmall(KivoProductType[name]);
    const medium = productImageMedium(KivoProductType[name]);
    // For `kivoraAlpha` this expects `assets/images/kivora_alpha_small.png` and its `_medium`
    // counterpart; comparing both at once shows the whole pair on a mismatch.
    expect([small, medium]).toEqual([`assets/images/${stem}_small.png`, `assets/images/${stem}_medium.png`]);
    expect(hasAsset(small) && hasAsset(medium)).toBe(true);
  });
});
