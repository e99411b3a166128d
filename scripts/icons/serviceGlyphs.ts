/**
 * Glyphs that only service answers name, so no source file spells them: a profile link is
 * drawn with the Font Awesome glyph of its network's name in lower case. These ship with the
 * app; any other name draws its family's neutral fallback. Add a network here when the
 * service starts to send it, then run `npm run icons`.
 */
export const SERVICE_GLYPHS = {
  FontAwesome: [
    'behance',
    'bitbucket',
    'codepen',
    'dribbble',
    'envelope',
    'facebook',
    'flickr',
    'github',
    'gitlab',
    'globe',
    'google',
    'google-plus',
    'instagram',
    'link',
    'linkedin',
    'medium',
    'odnoklassniki',
    'phone',
    'pinterest',
    'reddit',
    'skype',
    'slack',
    'snapchat',
    'soundcloud',
    'spotify',
    'stack-overflow',
    'telegram',
    'tumblr',
    'twitch',
    'twitter',
    'vimeo',
    'vk',
    'wechat',
    'weibo',
    'whatsapp',
    'xing',
    'youtube',
  ],
} as const;
