/**
 * The two emoji packages of the chat kit. Each picture is named by its file ("loveYou" for
 * "loveYou.png"); the QQ package "4349" gives each picture a second, Chinese name as well. The
 * last field names the Noto Emoji picture (Apache License 2.0) that the build ships for it.
 */

/** File name, Chinese name, picture, for the 141 pictures of "4349". */
export const QQ_PACKAGE: readonly (readonly [file: string, chinese: string, picture: string])[] = [
  ['smile', '微笑', 'slightly-smiling-face'], ['pout', '撇嘴', 'confused-face'], ['lust', '色', 'smiling-face-with-heart-eyes'],
  ['daze', '发呆', 'neutral-face'], ['proud', '得意', 'smiling-face-with-sunglasses'], ['cry', '流泪', 'crying-face'],
  ['shy', '害羞', 'smiling-face-with-smiling-eyes'], ['shutUp', '闭嘴', 'zipper-mouth-face'], ['sleep', '睡', 'sleeping-face'],
  ['wail', '大哭', 'loudly-crying-face'], ['awkward', '尴尬', 'grimacing-face'], ['furious', '发怒', 'pouting-face'],
  ['naughty', '调皮', 'face-with-tongue'], ['grin', '呲牙', 'beaming-face-with-smiling-eyes'], ['surprise', '惊讶', 'astonished-face'],
  ['sad', '难过', 'frowning-face'], ['cool', '酷', 'nerd-face'], ['coldSweat', '冷汗', 'downcast-face-with-sweat'], ['crazy', '抓狂', 'exploding-head'],
  ['vomit', '吐', 'face-vomiting'], ['titter', '偷笑', 'face-with-hand-over-mouth'], ['cute', '可爱', 'smiling-face-with-hearts'],
  ['rollEyes', '白眼', 'face-with-rolling-eyes'], ['arrogant', '傲慢', 'face-with-raised-eyebrow'], ['hungry', '饥饿', 'drooling-face'],
  ['sleepy', '困', 'sleepy-face'], ['panic', '惊恐', 'face-screaming-in-fear'], ['sweat', '流汗', 'grinning-face-with-sweat'],
  ['laugh', '憨笑', 'grinning-face-with-big-eyes'], ['relaxed', '悠闲', 'relieved-face'], ['strive', '奋斗', 'flexed-biceps'],
  ['curse', '咒骂', 'face-with-symbols-on-mouth'], ['doubt', '疑问', 'thinking-face'], ['shush', '嘘', 'shushing-face'],
  ['dizzy', '晕', 'face-with-spiral-eyes'], ['suffer', '折磨', 'tired-face'], ['bad', '衰', 'pensive-face'], ['skull', '骷髅', 'skull'],
  ['knock', '敲打', 'hammer'], ['bye', '再见', 'waving-hand'], ['wipeSweat', '擦汗', 'face-exhaling'], ['pickNose', '抠鼻', 'zany-face'],
  ['applause', '鼓掌', 'clapping-hands'], ['embarrassed', '糗大了', 'flushed-face'], ['sneer', '坏笑', 'smirking-face'],
  ['leftHum', '左哼哼', 'face-with-steam-from-nose'], ['rightHum', '右哼哼', 'angry-face'], ['yawn', '哈欠', 'yawning-face'],
  ['despise', '鄙视', 'unamused-face'], ['wronged', '委屈', 'pleading-face'], ['aboutToCry', '快哭了', 'face-holding-back-tears'],
  ['sinister', '阴险', 'smiling-face-with-horns'], ['kiss', '亲亲', 'face-blowing-a-kiss'], ['scared', '吓', 'fearful-face'],
  ['pitiful', '可怜', 'sad-but-relieved-face'], ['kitchenKnife', '菜刀', 'kitchen-knife'], ['watermelon', '西瓜', 'watermelon'],
  ['beer', '啤酒', 'beer-mug'], ['basketball', '篮球', 'basketball'], ['pingPong', '乒乓', 'ping-pong'], ['coffee', '咖啡', 'hot-beverage'],
  ['rice', '饭', 'cooked-rice'], ['pig', '猪头', 'pig-face'], ['rose', '玫瑰', 'rose'], ['wilt', '凋谢', 'wilted-flower'], ['lips', '嘴唇', 'kiss-mark'],
  ['heart', '爱心', 'red-heart'], ['heartBroken', '心碎', 'broken-heart'], ['cake', '蛋糕', 'birthday-cake'], ['lightning', '闪电', 'high-voltage'],
  ['bomb', '炸弹', 'bomb'], ['dagger', '刀', 'dagger'], ['football', '足球', 'soccer-ball'], ['ladybug', '瓢虫', 'lady-beetle'],
  ['poop', '便便', 'pile-of-poo'], ['moon', '月亮', 'crescent-moon'], ['sun', '太阳', 'sun'], ['gift', '礼物', 'wrapped-gift'],
  ['hug', '拥抱', 'hugging-face'], ['strong', '强', 'thumbs-up'], ['weak', '弱', 'thumbs-down'], ['shake', '握手', 'handshake'],
  ['victory', '胜利', 'victory-hand'], ['salute', '抱拳', 'raised-fist'], ['beckon', '勾引', 'index-pointing-at-the-viewer'],
  ['fist', '拳头', 'oncoming-fist'], ['poor', '差劲', 'pinching-hand'], ['loveYou', '爱你', 'love-you-gesture'], ['no', '不要', 'cross-mark'],
  ['ok', '好的', 'ok-hand'], ['love', '爱情', 'heart-with-arrow'], ['flyingKiss', '飞吻', 'kissing-face-with-closed-eyes'],
  ['jump', '跳跳', 'person-cartwheeling'], ['tremble', '发抖', 'anxious-face-with-sweat'], ['fire', '冒火', 'fire'], ['kowtow', '磕头', 'person-bowing'],
  ['happy', '开心', 'grinning-face'], ['joy', '笑哭', 'face-with-tears-of-joy'], ['rofl', '大笑', 'rolling-on-the-floor-laughing'],
  ['wink', '眨眼', 'winking-face'], ['yum', '好吃', 'face-savoring-food'], ['upsideDown', '倒脸', 'upside-down-face'], ['rich', '发财', 'money-mouth-face'],
  ['sick', '生病', 'face-with-thermometer'], ['injured', '受伤', 'face-with-head-bandage'], ['mask', '口罩', 'face-with-medical-mask'],
  ['sneeze', '喷嚏', 'sneezing-face'], ['nauseated', '恶心', 'nauseated-face'], ['hot', '好热', 'hot-face'], ['cold', '好冷', 'cold-face'],
  ['party', '庆祝', 'partying-face'], ['starStruck', '崇拜', 'star-struck'], ['liar', '撒谎', 'lying-face'], ['speechless', '无语', 'expressionless-face'],
  ['silent', '沉默', 'face-without-mouth'], ['rage', '生气', 'enraged-face'], ['devil', '恶魔', 'angry-face-with-horns'], ['ghost', '幽灵', 'ghost'],
  ['clown', '小丑', 'clown-face'], ['coverEyes', '捂眼', 'see-no-evil-monkey'], ['pray', '祈祷', 'folded-hands'], ['raiseHands', '举手', 'raising-hands'],
  ['eyes', '看看', 'eyes'], ['hundred', '满分', 'hundred-points'], ['check', '对', 'check-mark-button'], ['question', '问号', 'red-question-mark'],
  ['exclamation', '感叹', 'red-exclamation-mark'], ['warning', '警告', 'warning'], ['ambulance', '救护车', 'ambulance'], ['hospital', '医院', 'hospital'],
  ['pill', '药丸', 'pill'], ['syringe', '针筒', 'syringe'], ['stethoscope', '听诊器', 'stethoscope'], ['bandage', '创可贴', 'adhesive-bandage'],
  ['bloodDrop', '血滴', 'drop-of-blood'], ['heartbeat', '心跳', 'beating-heart'], ['sos', '求救', 'sos-button'], ['phone', '电话', 'telephone-receiver'],
  ['alarm', '闹钟', 'alarm-clock'], ['redEnvelope', '红包', 'red-envelope'], ['firecracker', '鞭炮', 'firecracker'],
];

/** File name and picture, for the 62 pictures of "tcc1". */
export const KIT_PACKAGE: readonly (readonly [file: string, picture: string])[] = [
  ['Smile', 'slightly-smiling-face'], ['Laugh', 'grinning-squinting-face'], ['Grin', 'beaming-face-with-smiling-eyes'], ['Wink', 'winking-face'],
  ['Blush', 'smiling-face-with-smiling-eyes'], ['Kiss', 'kissing-face'], ['Love', 'smiling-face-with-heart-eyes'],
  ['Cool', 'smiling-face-with-sunglasses'], ['Cry', 'crying-face'], ['Sob', 'loudly-crying-face'], ['Angry', 'angry-face'], ['Rage', 'enraged-face'],
  ['Shock', 'astonished-face'], ['Scream', 'face-screaming-in-fear'], ['Sleepy', 'sleepy-face'], ['Sleep', 'sleeping-face'], ['Tired', 'tired-face'],
  ['Sick', 'face-with-thermometer'], ['Mask', 'face-with-medical-mask'], ['Thinking', 'thinking-face'], ['Shush', 'shushing-face'],
  ['Zip', 'zipper-mouth-face'], ['Nerd', 'nerd-face'], ['Clown', 'clown-face'], ['Ghost', 'ghost'], ['Skull', 'skull'],
  ['Devil', 'smiling-face-with-horns'], ['Angel', 'smiling-face-with-halo'], ['Party', 'partying-face'], ['StarStruck', 'star-struck'],
  ['Drool', 'drooling-face'], ['Yum', 'face-savoring-food'], ['Tongue', 'face-with-tongue'], ['Crazy', 'zany-face'], ['Dizzy', 'dizzy-face'],
  ['Sweat', 'grinning-face-with-sweat'], ['Relieved', 'relieved-face'], ['Smirk', 'smirking-face'], ['Unamused', 'unamused-face'],
  ['RollEyes', 'face-with-rolling-eyes'], ['Facepalm', 'person-facepalming'], ['Shrug', 'person-shrugging'], ['Clap', 'clapping-hands'],
  ['ThumbsUp', 'thumbs-up'], ['ThumbsDown', 'thumbs-down'], ['OK', 'ok-hand'], ['Victory', 'victory-hand'], ['Pray', 'folded-hands'],
  ['Muscle', 'flexed-biceps'], ['Wave', 'waving-hand'], ['Handshake', 'handshake'], ['Fist', 'oncoming-fist'], ['Heart', 'red-heart'],
  ['BrokenHeart', 'broken-heart'], ['Fire', 'fire'], ['Star', 'star'], ['Sun', 'sun'], ['Moon', 'crescent-moon'], ['Rose', 'rose'],
  ['Gift', 'wrapped-gift'], ['Cake', 'birthday-cake'], ['Coffee', 'hot-beverage'],
];

/**
 * Serves three places at once, so changing it changes all of them. It is the folder in the picture
 * paths ("loveYou" becomes "assets/custom_face_resource/4349/loveYou.svg"), the key of this
 * package's codes in EmojiUtil's groups, and the name of its tab in the panel, which is also read
 * out as the tab's label. The pictures have to be served from a folder of the same name. The codes
 * put into a text, such as "[loveYou]", do not carry the package name, so the name alone does not
 * change how a code is spelled. It must differ from the other set names, because EmojiPanel uses
 * them as React keys.
 */
export const QQ_PACKAGE_NAME = '4349';
/**
 * Folder, group key and tab name for the second package, used in the same three ways. Codes of
 * both packages share one map in EmojiUtil and this package is added later, so an equal code here
 * would replace the one of "4349". Letter case alone prevents that: "[Smile]" belongs here and
 * "[smile]" to "4349", and the file names here start with a capital while those of "4349" start
 * with a small letter. A new entry has to keep to this. The separate folders also keep Smile.svg
 * and smile.svg apart on a file system that ignores case.
 */
export const KIT_PACKAGE_NAME = 'tcc1';
