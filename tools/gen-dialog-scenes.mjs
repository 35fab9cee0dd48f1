// Writes the dialog scene files (public/scene/*.json) and the native-ad prefab from one
// description each, so their panels, ribbons and buttons share one look.
// Run: node tools/gen-dialog-scenes.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

/**
 * Resolved from the script's own location, one folder up and into public, so the result is the
 * same whatever directory the command is run from. import.meta.url is a file URL and has to be
 * turned into a path before dirname can work on it.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

/**
 * Builds one node of the scene tree; the other helpers for nodes inside a scene end up here.
 * Optional parts are left out of the object instead of being written as null, so a plain picture
 * comes out as just type, name, var and props. The keys are assigned in a fixed order, which is
 * also their order in the JSON.
 */
const node = (type, name, props, children, extra = {}) => {
  const n = { type, name };
  // A node gets a var equal to its name unless var is exactly false. Leaving it undefined counts
  // as yes, and txt and img use that to switch the var on.
  if (extra.var !== false) n.var = name;
  n.props = props;
  if (extra.components) n.components = extra.components;
  // Null and an empty list both leave the key out, so code that adds to children afterwards needs
  // a node made with at least one child. The array is kept as passed, not copied.
  if (children && children.length) n.children = children;
  // A List's row template: one node description that sits beside children, not among them. Both
  // lists below pass null children and a cell.
  if (extra.cell) n.cell = extra.cell;
  return n;
};
/**
 * A node without a var, for parts that are reached by name or not at all. Names such as icon or
 * kuang_bg can then repeat without several nodes in a scene claiming the same var. It takes no
 * components or cell; a node that needs those without a var has to call node directly, as the
 * shortcut prompt does.
 */
const deco = (type, name, props, children) => node(type, name, props, children, { var: false });
/**
 * A label with the shared brown, centred style. The caller's props are spread last, so { fontSize:
 * 24 } changes the size and keeps the colour and alignment. Labels have no var by default; pass
 * true as the fourth argument for one that needs it, such as gold_num in the award dialog.
 */
const txt = (name, text, props, isVar = false) =>
  node('Label', name, { text, fontSize: 28, color: '#6b4a2a', align: 'center', valign: 'middle', mouseEnabled: false, ...props }, null, { var: isVar ? undefined : false });
/**
 * A picture with the same rules as txt: no mouse input, no var unless the last argument is true,
 * and the caller's props win over the defaults.
 */
const img = (name, skin, props, isVar = false) => node('Image', name, { skin, mouseEnabled: false, ...props }, null, { var: isVar ? undefined : false });
/**
 * A button, which gets its name as var, so button names within one scene have to differ: the award
 * dialog has btn_video and btn_video_prop for its two cases. The caption is a child named btn_text
 * without a var, stretched over the whole button; labelProps can move its edges or restyle it.
 * Without a label the button has no children at all, as with the close buttons.
 */
const btn = (name, skin, props, label, labelProps = {}) =>
  node('Button', name, { skin, ...props }, label ? [txt('btn_text', label, { left: 0, right: 0, top: 0, bottom: 0, fontSize: 30, color: '#ffffff', bold: true, stroke: 4, strokeColor: '#3d5a1a', ...labelProps })] : null);
/**
 * The caption keeps 70 clear on the left and 10 on the right, so 160 of the default 240 width is
 * left for text. The shop and pet rows narrow the button to 150, which leaves 70, enough for their
 * two-character captions at size 30.
 */
const videoBtn = (name, props, label) => btn(name, 'img/ui/btn_video.png', { width: 240, height: 90, ...props }, label, { left: 70, right: 10 });
/**
 * Negative right and top let the button hang 14 past the panel's top right corner, leaving 50 of
 * its 64 inside. The name is an argument because it becomes the var, and the dialogs don't all
 * spell it the same way; changing one here changes the var in the generated scene too.
 */
const closeBtn = (name = 'btn_close', props = {}) => btn(name, 'img/ui/btn_close.png', { width: 64, height: 64, right: -14, top: -14, ...props });
/**
 * The dark sheet behind a panel, tied to all four edges so that it follows the stage size. It goes
 * through node and not img, so it has the var bg and its mouse input is not switched off. It has
 * to come before the panel in the child list to lie beneath it. The award and rain dialogs do
 * without it.
 */
const mask = () => node('Image', 'bg', { skin: 'img/ui/mask.png', left: 0, right: 0, top: 0, bottom: 0 });
/**
 * Returns two nodes, so callers spread it into the panel's children. The band starts 30 above the
 * panel and is 86 high, so it reaches 56 down inside; the content of the dialogs that use it
 * starts at 70 or lower to stay clear of it. The title follows the picture in the list so that it
 * is drawn on top.
 */
const ribbon = (title) => [
  img('title_bg', 'img/ui/title_ribbon.png', { sizeGrid: '0,70,0,70', width: 340, height: 86, centerX: 0, top: -30 }),
  txt('title', title, { width: 340, height: 80, centerX: 0, top: -28, fontSize: 36, color: '#ffffff', bold: true, stroke: 4, strokeColor: '#8a4a12' }),
];
/** The panel (var root): centred and anchored at its middle, so it scales in from there. */
const panel = (w, h, children, props = {}, skin = 'img/ui/dialog_bg.png') =>
  node('Image', 'root', { skin, sizeGrid: '48,48,48,48', width: w, height: h, centerX: 0, centerY: -40, anchorX: 0.5, anchorY: 0.5, ...props }, children);
/** The native-ad button with its badge (both hidden unless the ad switches are on). */
const adBtn = (props) => {
  // The caption is required here: btn makes a children array only when it has a label, and the
  // next step pushes onto that array. visible: false comes before the caller's props, and the
  // dialogs pass only position and width, so the button starts hidden everywhere it is used.
  const b = btn('btnAd', 'img/ui/btn_orange.png', { width: 160, height: 64, visible: false, ...props }, '看广告', { left: 40, fontSize: 24, strokeColor: '#8a4a12' });
  // Added after the caption, so it is drawn above it. Unlike the caption it has a var, ivText;
  // with btnAd that makes two fixed vars, so a scene can hold one of these buttons.
  b.children.push(img('ivText', 'img/ui/icon_video.png', { x: 4, y: 10, width: 44, height: 44 }, true));
  return b;
};
/**
 * Gives a whole components list, not a single entry: it can be passed on directly, or spread after
 * another script as in the native-ad prefab. With no argument the script gets empty props and its
 * own defaults apply; the prefab narrows the swing to 0.97 to 1.03.
 */
const breathe = (props = {}) => [{ script: 'anim/AnimScale', props }];
/**
 * The root of a scene file. It isn't made by node, because it carries the path of its script
 * instead of a var. It fills the stage by default, and extra props are added last, which is how
 * the native-ad screen gets its zOrder of 99.
 */
const scene = (name, script, children, props = {}) => ({ type: 'Scene', name, script, props: { left: 0, right: 0, top: 0, bottom: 0, ...props }, children });

/**
 * One boost: picture, name and description on an inner panel. The row holds no button; the
 * matching video button is a separate child of the dialog, placed 30 below the row's top so that
 * its 90 height sits in the middle of the 150. The row at 80 goes with the button at 110, so the
 * two have to be moved together. Rows are 170 apart, which leaves gaps of 20.
 */
const boostRow = (top, name, icon, title, desc) =>
  deco('Image', 'row_' + name, { skin: 'img/ui/panel_inner.png', sizeGrid: '20,20,20,20', left: 30, right: 30, top, height: 150, mouseEnabled: false }, [
    img('icon', icon, { x: 16, y: 15, width: 120, height: 120 }),
    txt('name', title, { x: 150, y: 20, width: 200, height: 44, fontSize: 32, bold: true, align: 'left' }),
    txt('desc', desc, { x: 150, y: 70, width: 210, height: 60, fontSize: 22, align: 'left', wordWrap: true }),
  ]);

/**
 * Maps each output path under public to the object written there, so a new dialog needs only a new
 * entry. Children are listed from back to front. Sizes depend on each other: a task cell is 540
 * wide because the list keeps 20 on both sides of a 580 panel, and three store rows of 96 with
 * gaps of 6 take 300 of that list's 310. In the award dialog, sp_animal and sp_prop occupy the
 * same area, as alternatives for one space.
 */
const files = {
  'scene/Shop.json': scene('Shop', 'sceneui/ShopUI', [
    mask(),
    panel(560, 800, [
      ...ribbon('商店'),
      boostRow(80, 'speed', 'img/ui/icon_super.png', '超级工具', '5分钟内工具范围变大'),
      boostRow(250, 'rain', 'img/ui/icon_rain.png', '及时雨', '浇灌所有的田地'),
      boostRow(420, 'dog', 'img/ui/icon_dog.png', '小狗', '15分钟内仓库容量×1.3'),
      boostRow(590, 'cat', 'img/ui/icon_cat.png', '小猫', '15分钟内售价×1.25'),
      videoBtn('btn_video_speed', { right: 40, top: 110, width: 150, height: 90 }, '领取'),
      videoBtn('btn_video_rain', { right: 40, top: 280, width: 150, height: 90 }, '领取'),
      videoBtn('btn_video_dog', { right: 40, top: 450, width: 150, height: 90 }, '领养'),
      videoBtn('btn_video_cat', { right: 40, top: 620, width: 150, height: 90 }, '领养'),
      closeBtn(),
    ]),
  ]),
  'scene/PetAdopt.json': scene('PetAdopt', 'sceneui/PetAdoptUI', [
    mask(),
    panel(560, 520, [
      ...ribbon('领养宠物'),
      boostRow(80, 'dog', 'img/ui/icon_dog.png', '小狗', '15分钟内仓库容量×1.3'),
      boostRow(250, 'cat', 'img/ui/icon_cat.png', '小猫', '15分钟内售价×1.25'),
      videoBtn('btn_pet1', { right: 40, top: 110, width: 150, height: 90 }, '领养'),
      videoBtn('btn_pet2', { right: 40, top: 280, width: 150, height: 90 }, '领养'),
      txt('hint', '看一段视频，领养一只宠物', { left: 30, right: 30, top: 430, height: 40, fontSize: 26 }),
      closeBtn(),
    ]),
  ]),
  'scene/Task.json': scene('Task', 'sceneui/TaskUI', [
    mask(),
    panel(580, 1000, [
      ...ribbon('任务'),
      node(
        'List',
        'taskList',
        { left: 20, right: 20, top: 70, bottom: 30, repeatX: 1, spaceY: 8 },
        null,
        {
          cell: deco('Image', 'task_cell', { skin: 'img/ui/panel_inner.png', sizeGrid: '20,20,20,20', width: 540, height: 100 }, [
            img('icon', 'img/skin/Corn.png', { x: 12, y: 10, width: 80, height: 80 }),
            txt('lb_name', '获得100个玉米', { x: 104, y: 6, width: 260, height: 36, fontSize: 26, bold: true, align: 'left' }),
            txt('lb_num', '奖励100个金币', { x: 104, y: 40, width: 260, height: 26, fontSize: 20, color: '#a0602a', align: 'left' }),
            img('pro_bg', 'img/ui/store_bar_bg.png', { sizeGrid: '0,10,0,10', x: 104, y: 70, width: 240, height: 20 }),
            img('pro_panel', 'img/game/tree_pro.png', { sizeGrid: '0,12,0,12', x: 104, y: 70, width: 240, height: 20 }),
            txt('lb_des', '100/100', { x: 104, y: 68, width: 240, height: 24, fontSize: 18, color: '#ffffff', stroke: 3, strokeColor: '#6b3d00' }),
            deco('Button', 'btn_task', { skin: 'img/task/renw_2.png', x: 376, y: 18, width: 150, height: 64 }, [
              img('img_task', 'img/ui/task_txt_claim.png', { x: 15, y: 10, width: 120, height: 44 }),
            ]),
          ]),
        },
      ),
      closeBtn(),
    ]),
  ]),
  'scene/Award.json': scene('Award', 'sceneui/AwardUI', [
    panel(540, 620, [
      ...ribbon('恭喜获得'),
      img('icon', 'img/ui/icon_gold_pile.png', { width: 160, height: 160, centerX: 0, top: 70 }, true),
      txt('gold_num', '+4.3k', { left: 0, right: 0, top: 240, height: 70, fontSize: 56, color: '#ffd23a', bold: true, stroke: 5, strokeColor: '#8a4a12' }, true),
      node('Box', 'sp_animal', { left: 0, right: 0, top: 320, height: 280 }, [
        img('pig', 'img/ui/icon_pig.png', { x: 30, y: 0, width: 100, height: 100 }),
        txt('hint', '小猪带回了金币！看视频全部领取', { left: 130, right: 20, top: 20, height: 60, fontSize: 24, wordWrap: true }),
        videoBtn('btn_video', { centerX: 0, top: 110 }, '全部领取'),
        btn('btn_back', 'img/ui/btn_grey.png', { centerX: 0, top: 210, width: 200, height: 60 }, '放弃', { fontSize: 26, strokeColor: '#555555' }),
      ]),
      node('Box', 'sp_prop', { left: 0, right: 0, top: 320, height: 280 }, [
        img('chest', 'img/ui/icon_chest.png', { x: 30, y: 0, width: 100, height: 100 }),
        txt('hint', '捡到一个神秘宝箱！看视频领取金币', { left: 130, right: 20, top: 20, height: 60, fontSize: 24, wordWrap: true }),
        videoBtn('btn_video_prop', { centerX: 0, top: 130 }, '领取'),
      ]),
      closeBtn(),
    ]),
  ]),
  'scene/DoublePrice.json': scene('DoublePrice', 'sceneui/DoublePriceUI', [
    mask(),
    panel(540, 560, [
      ...ribbon('双倍售价'),
      deco('Image', 'kuang_bg', { skin: 'img/ui/panel_inner.png', sizeGrid: '20,20,20,20', left: 40, right: 40, top: 80, height: 260, mouseEnabled: false }, [
        img('icon', 'img/ui/icon_gold_pile.png', { width: 150, height: 150, centerX: -40, top: 40 }),
        img('badge', 'img/ui/badge_x2.png', { width: 100, height: 100, centerX: 80, top: 60 }),
      ]),
      txt('hint', '看一段视频，这次出售价格翻倍', { left: 30, right: 30, top: 356, height: 40, fontSize: 26 }),
      videoBtn('btn_video', { centerX: 0, top: 420 }, '双倍出售'),
      closeBtn(),
    ]),
  ]),
  'scene/DoubleStore.json': scene('DoubleStore', 'sceneui/DoubleStoreUI', [
    mask(),
    panel(560, 640, [
      ...ribbon('双倍领取'),
      deco('Image', 'kuang_bg', { skin: 'img/ui/panel_inner.png', sizeGrid: '20,20,20,20', left: 30, right: 30, top: 80, height: 330, mouseEnabled: false }, [
        node('List', 'store_list', { left: 10, right: 10, top: 10, height: 310, repeatX: 1, spaceY: 6, mouseEnabled: false }, null, {
          cell: deco('Box', 'store_cell', { width: 480, height: 96 }, [
            img('icon', 'img/skin/Corn.png', { x: 10, y: 8, width: 80, height: 80 }),
            txt('lb_count_form', 'x100', { x: 100, y: 20, width: 130, height: 56, fontSize: 34, bold: true }),
            img('arrow', 'img/ui/btn_back.png', { x: 240, y: 22, width: 52, height: 52, rotation: 180, anchorX: 0.5, anchorY: 0.5 }),
            txt('lb_count_to', 'x200', { x: 300, y: 20, width: 160, height: 56, fontSize: 38, bold: true, color: '#e8541a' }),
          ]),
        }),
      ]),
      txt('hint', '看一段视频，仓库的货物翻倍领取', { left: 30, right: 30, top: 424, height: 40, fontSize: 26 }),
      videoBtn('btn_video', { centerX: 0, top: 480 }, '双倍领取'),
      adBtn({ left: 30, top: 580 }),
      closeBtn(),
    ]),
  ]),
  'scene/Rain.json': scene('Rain', 'sceneui/RainUI', [
    panel(540, 420, [
      ...ribbon('及时雨'),
      img('icon', 'img/ui/icon_rain.png', { width: 130, height: 130, centerX: 0, top: 70 }),
      txt('hint', '看一段视频，下一场雨浇灌所有田地', { left: 30, right: 30, top: 214, height: 40, fontSize: 26 }),
      videoBtn('btn_video', { centerX: 0, top: 280 }, '下雨'),
      adBtn({ left: 24, top: 300, width: 110 }),
      closeBtn(),
    ], { anchorY: 0 }),
  ]),
  'scene/VideoDialog.json': scene('VideoDialog', 'sceneui/VideoDialogUI', [
    mask(),
    panel(520, 520, [
      ...ribbon('额外奖励'),
      img('icon', 'img/ui/icon_gold_pile.png', { width: 150, height: 150, centerX: 0, top: 80 }),
      txt('lbGold', '+105', { left: 0, right: 0, top: 240, height: 70, fontSize: 52, color: '#ffd23a', bold: true, stroke: 5, strokeColor: '#8a4a12' }, true),
      videoBtn('btnVideo', { centerX: 0, top: 380 }, '领取'),
      closeBtn('btnClose'),
    ]),
  ]),
  'scene/Map.json': scene('Map', 'sceneui/MapUI', [
    mask(),
    panel(520, 720, [
      img('map', 'img/game/dt_.png', { width: 440, height: 540, centerX: 0, top: 70 }),
      img('map_title', 'img/game/mc_11.png', { width: 330, height: 90, centerX: 0, top: 86 }),
      img('map_pin', 'img/game/mc_12.png', { width: 60, height: 80, centerX: -40, top: 380 }),
      btn('btn_return', 'img/ui/btn_green.png', { centerX: 0, top: 620, width: 200, height: 84 }, '返回'),
      adBtn({ left: 20, top: 630, width: 120 }),
    ], { anchorY: 0 }),
  ]),
  'scene/Setting.json': scene('Setting', 'sceneui/SettingUI', [
    mask(),
    panel(520, 440, [
      ...ribbon('设置'),
      btn('btnSound', 'img/ui/set_sound_on.png', { x: 110, y: 110, width: 120, height: 120 }),
      txt('lb_sound', '声音', { x: 110, y: 236, width: 120, height: 40 }),
      btn('btnShake', 'img/ui/set_shake_on.png', { x: 290, y: 110, width: 120, height: 120 }),
      txt('lb_shake', '震动', { x: 290, y: 236, width: 120, height: 40 }),
      node('Label', 'lbPrivacy', { text: '隐私政策', centerX: 0, top: 330, width: 200, height: 50, fontSize: 28, color: '#2a6bd1', align: 'center', valign: 'middle' }),
      img('privacy_line', 'img/ui/mask.png', { centerX: 0, top: 372, width: 112, height: 2 }),
      closeBtn('btnCLose'),
    ]),
  ]),
  'scene/ExpandLandDialog.json': scene('ExpandLandDialog', 'sceneui/ExpandLandDialogUI', [
    mask(),
    panel(520, 900, [
      deco('Image', 'kuang_bg', { skin: 'img/ui/panel_inner.png', sizeGrid: '20,20,20,20', left: 30, right: 30, top: 70, height: 700, mouseEnabled: false }, [
        img('tip4', 'img/tips/kuodi_4.png', { width: 360, height: 90, centerX: 0, top: 14 }),
        img('tip6', 'img/tips/kuodi_6.png', { width: 320, height: 320, centerX: 0, top: 110 }),
        img('tip5', 'img/tips/kuodi_5.png', { width: 320, height: 200, centerX: 0, top: 440 }),
        img('tip9', 'img/tips/kuodi_9.png', { width: 80, height: 80, centerX: 150, top: 360 }),
        img('tip7', 'img/tips/kuodi_7.png', { width: 400, height: 60, centerX: 0, top: 640 }),
      ]),
      node('Button', 'btn_ok', { skin: 'img/tips/kuodi_8.png', centerX: 0, top: 790, width: 220, height: 84 }),
      adBtn({ left: 24, top: 800, width: 120 }),
      closeBtn('btnClose'),
    ]),
  ]),
  'scene/ShortcutDialog.json': scene('ShortcutDialog', 'sceneui/ShortcutDialogUI', [
    mask(),
    panel(520, 540, [
      ...ribbon('添加到桌面'),
      node('Image', 'prompt', { skin: 'img/ui/shortcut_prompt.png', width: 280, height: 200, centerX: 0, top: 80, anchorX: 0.5, anchorY: 0.5, mouseEnabled: false }, null, {
        var: false,
        components: breathe(),
      }),
      txt('hint', '添加到桌面，下次一点就能回到农场', { left: 30, right: 30, top: 300, height: 40, fontSize: 26 }),
      btn('btnAdd', 'img/ui/btn_green.png', { centerX: 0, top: 380, width: 200, height: 84 }, '添加'),
      adBtn({ left: 24, top: 460, width: 120 }),
      closeBtn('btnClose'),
    ]),
  ]),
  'scene/NativeScreen.json': scene('NativeScreen', 'sceneui/NativeScreenUI', [
    deco('Image', 'dim', { skin: 'img/ui/mask.png', left: 0, right: 0, top: 0, bottom: 0 }),
    node('Image', 'item_bg', { skin: 'img/ui/dialog_bg.png', sizeGrid: '48,48,48,48', width: 560, height: 760, centerX: 0, centerY: 0 }, [
      txt('lb_title', '精选游戏', { left: 20, right: 20, top: 24, height: 50, fontSize: 34, bold: true }, true),
      img('icon_big', 'img/loading/logo.png', { width: 480, height: 360, centerX: 0, top: 90 }, true),
      txt('lb_desc', '点击查看详情', { left: 30, right: 30, top: 470, height: 50, fontSize: 26 }, true),
      node('Button', 'btnAd', { skin: 'img/ui/btn_orange.png', centerX: 0, top: 540, width: 240, height: 84 }, [
        txt('btn_text', '查看', { left: 0, right: 0, top: 0, bottom: 0, fontSize: 30, color: '#ffffff', bold: true }),
      ]),
      node('Button', 'btnAd2', { skin: 'img/ui/btn_green.png', centerX: 0, top: 640, width: 200, height: 84, anchorX: 0.5, anchorY: 0.5 }, [
        txt('btn_text', '立即体验', { left: 0, right: 0, top: 0, bottom: 0, fontSize: 28, color: '#ffffff', bold: true }),
      ], { components: breathe() }),
      img('ad_mark', 'img/navigate/ad_2.png', { right: 16, bottom: 16, width: 40, height: 30 }),
      btn('btnClose', 'img/navigate/close_48.png', { right: 8, top: 8, width: 48, height: 48 }),
    ]),
  ], { zOrder: 99 }),
  'prefab/native_ad.json': {
    type: 'Box',
    name: 'native_ad',
    props: { width: 640, height: 200, centerX: 0 },
    components: [{ script: 'navigate/NativeAd', props: { positionType: 1, switchType: 0 } }, ...breathe({ scaleMin: 0.97, scaleMax: 1.03 })],
    children: [
      node('Image', 'bg', { skin: 'img/ui/dialog_bg.png', sizeGrid: '48,48,48,48', left: 10, right: 10, top: 0, bottom: 0 }, [
        btn('btnClose', 'img/navigate/close_36.png', { right: 6, top: 6, width: 36, height: 36 }),
      ]),
      img('icon', 'img/loading/logo.png', { x: 30, y: 30, width: 140, height: 140 }, true),
      node('Button', 'btnAd', { skin: 'img/ui/btn_orange.png', x: 420, y: 60, width: 180, height: 80 }, [
        txt('btn_text', '广告', { left: 0, right: 0, top: 0, bottom: 0, fontSize: 30, color: '#ffffff', bold: true }),
      ]),
    ],
  },
};

// Files are written in the order they are declared, and existing ones are overwritten, so a change
// made by hand in a generated file is lost on the next run. The scene and prefab folders must
// already exist, since writeFileSync doesn't create them. A failed write stops the loop and leaves
// the earlier files updated.
for (const [path, desc] of Object.entries(files)) {
  // One space of indent and a closing newline keep the files readable and make line-by-line diffs
  // possible. Nothing here varies between runs, so unchanged descriptions give identical files.
  writeFileSync(join(out, path), JSON.stringify(desc, null, 1) + '\n');
  // Printed only after the write has succeeded, so if the run breaks off, the file that failed is
  // the one after the last path shown.
  console.log('wrote', path);
}
