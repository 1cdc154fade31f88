// Every piece of the style kit on one page, with buttons that open each modal tool and a line that
// shows what the tool yielded. Routed in web and test builds only, for people and browser tests.
import { MaterialIcons } from '@/theme/icons';
import { useContext, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { ReactReduxContext } from 'react-redux';
import { argb, JovTextController, theme } from '@/pages/theme';
import { AlertResult, JovAlert } from '@/tools/alert';
import {
  createProgressDialog,
  jovBottomSheet,
  jovLoading,
  jovLoadingLight,
  jovPopupInput,
  jovSelect,
  jovToast,
  overlayHost,
  useOverlayClose,
} from '@/tools/modal';
import { JovAppBar, StandardAppBar } from '@/pages/widget/app_bar';
import * as overlay from '@/pages/widget/overlay';

const PALETTE = [
  'jovColorRed2',
  'jovColorRed3',
  'jovColorRed4',
  'jovColorRed5',
  'jovColorRedGg2',
  'jovColorGreen2',
  'jovColorGreen3',
  'jovColorBlue2',
  'jovColorBlue3',
  'jovColorBlack',
  'jovColorGray1',
  'jovColorGray2',
  'jovColorGray3',
  'jovColorGray4',
  'jovColorGray5',
  'jovColorGrayBg',
  'jovColorBottomBg',
  'jovColorBottomIcon',
] as const;
const SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const shown = (v: unknown) => (v === undefined ? '无结果' : JSON.stringify(v));

function Section({ title, children, testID }: { title: string; children: ReactNode; testID: string }) {
  return (
    <View testID={testID}>
      {theme.jovLabelTitle(title, { size: 17 })}
      <View style={{ padding: 15, gap: 10 }}>{children}</View>
    </View>
  );
}

function Swatch({ name, color }: { name: string; color: string }) {
  return (
    <View style={{ width: 110, alignItems: 'center', marginBottom: 6 }}>
      <View
        style={{
          width: 40,
          height: 24,
          borderRadius: 4,
          backgroundColor: color,
          ...theme.jovBorder({ top: argb(0x1f000000), right: argb(0x1f000000), bottom: argb(0x1f000000), left: argb(0x1f000000) }),
        }}
      />
      <Text style={{ fontSize: 10 }}>{name}</Text>
    </View>
  );
}

function GradientBar({ g, label }: { g: ReturnType<typeof theme.jovGradientRedButton>; label: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      <View style={{ width: 160, height: 16, flexDirection: 'row' }}>
        {g.colors.map((c, i) => (
          <View key={i} style={{ flex: 1, backgroundColor: c }} />
        ))}
      </View>
      <Text style={{ fontSize: 12 }}>{label}</Text>
    </View>
  );
}

function DistrictRow({ label, value }: { label: string; value: string }) {
  const close = useOverlayClose<string>();
  return (
    <Pressable
      testID={`kit-list-row-${value}`}
      onPress={() => close(value)}
      style={({ pressed }) => ({
        height: 44,
        justifyContent: 'center',
        paddingHorizontal: 15,
        backgroundColor: pressed ? theme.jovColorGrayBg() : theme.jovColorWhite(),
        ...theme.jovBorder({ bottom: theme.jovColorGray4() }),
      })}
    >
      {theme.jovText({ text: label, fontSize: 15 })}
    </Pressable>
  );
}

function DemoPanel({ x, y }: overlay.JovOverlayPanelProps) {
  const close = useOverlayClose<boolean>();
  return (
    <Pressable
      testID="kit-panel-page"
      accessible={false}
      style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}
      onPress={() => close(undefined)}
    >
      <View style={{ position: 'absolute', left: x, top: y, right: 0, bottom: 0, backgroundColor: argb(0x33666666) }}>
        <Pressable accessible={false} onPress={() => {}} style={{ height: 200, backgroundColor: theme.jovColorWhite(), padding: 15, gap: 10 }}>
          {theme.jovText({ text: '面板自己画遮罩和内容，点“确定”以 true 关闭' })}
          {theme.jovButtonRed({ testID: 'kit-panel-ok', text: '确定', height: 40, radius: 5, onPressed: () => close(true) })}
        </Pressable>
      </View>
    </Pressable>
  );
}

export function KitGallery() {
  const [result, setResult] = useState('');
  const [chip, setChip] = useState(false);
  const [checked, setChecked] = useState(true);
  const [disabled, setDisabled] = useState(true);
  const [handedOn, setHandedOn] = useState('');
  const [searchText, setSearchText] = useState('');
  const search = useRef(new JovTextController()).current;
  const redux = useContext(ReactReduxContext);
  const localState = useRef({ popupOffset: {} as Record<string, number> }).current;
  const store = (redux?.store as overlay.PopupOffsetStore | undefined) ?? { getState: () => localState };
  const barRef = useRef<View>(null);

  const report = (tool: string, v: unknown) => setResult(`${tool}：${shown(v)}`);

  const openList = (popId: string) => {
    barRef.current?.measureInWindow((_x, y, _w, h) => {
      void overlayHost
        .push<string>(
          overlay.createJovOverlayList({
            popId,
            store,
            x: 0,
            y: y + h - 1,
            widgetList: [
              '全部',
              '浦东新区',
              '徐汇区',
              '静安区',
              '黄浦区',
              '长宁区',
              '普陀区',
              '虹口区',
              '杨浦区',
              '闵行区',
              '宝山区',
              '嘉定区',
              '松江区',
              '青浦区',
              '奉贤区',
              '金山区',
            ].map((label, i) => <DistrictRow key={i} label={label} value={String(i)} />),
          }),
        )
        .then((v) => report(`list(${popId})`, v));
    });
  };

  const openPanel = () => {
    barRef.current?.measureInWindow((_x, y, _w, h) => {
      void overlayHost.push<boolean>(overlay.createJovOverlayPanel(DemoPanel, { x: 0, y: y + h })).then((v) => report('panel', v));
    });
  };

  const tools: { id: string; label: string; run: () => void }[] = [
    {
      id: 'alert',
      label: '提示框',
      run: () => void JovAlert.alert({ title: '提示', contList: ['网络连接失败，请稍后重试'] }).then((v) => report('alert', v)),
    },
    {
      id: 'alert2',
      label: '确认框',
      run: () =>
        void JovAlert.alert({ title: '提示', contList: ['您确定要注销账号吗？'], cancelLabel: '不注销', okLabel: '确定注销' }).then((v) =>
          report('alert', v === AlertResult.OK ? 'OK' : v),
        ),
    },
    {
      id: 'select',
      label: '选择器',
      run: () =>
        void jovSelect
          .show({ itemList: ['1 周', '2 周', '3 周', '4 周', '8 周', '12 周'].map((label, i) => ({ label, id: i + 1 })), defValue: 3 })
          .then((v) => report('select', v)),
    },
    {
      id: 'loading',
      label: '进度框 1.5 秒',
      run: () => {
        void (async () => {
          await jovLoading.show({ text: '正在提交…' });
          await wait(700);
          await jovLoading.show({ text: '仍在提交…' });
          await wait(800);
          await jovLoading.hide();
          report('loading', 'hidden');
        })();
      },
    },
    {
      id: 'progress',
      label: '上传进度',
      run: () => {
        void (async () => {
          const pr = createProgressDialog({ text: '上传图片……' });
          await pr.show();
          for (let p = 0; p <= 100; p += 20) {
            pr.update({ progress: p });
            await wait(200);
          }
          await pr.hide();
          report('progress', 'done');
        })();
      },
    },
    {
      id: 'busy',
      label: '忙碌层 两次显示',
      run: () => {
        // Two shows and two hides: the layer stays until the second hide.
        jovLoadingLight.show();
        jovLoadingLight.show();
        setTimeout(() => jovLoadingLight.hide(), 600);
        setTimeout(() => {
          jovLoadingLight.hide();
          report('busy', jovLoadingLight.count);
        }, 1200);
      },
    },
    {
      id: 'sheet',
      label: '操作表',
      run: () => void jovBottomSheet.show({ labelList: ['修改姓名', '退出登录'], showCancel: true }).then((v) => report('sheet', v)),
    },
    {
      id: 'sheet-nocancel',
      label: '操作表 无取消',
      run: () => void jovBottomSheet.show({ labelList: ['保存到相册'] }).then((v) => report('sheet', v)),
    },
    { id: 'toast', label: '轻提示', run: () => jovToast.show({ text: '已加到购物车 +1' }) },
    { id: 'popup', label: '输入框', run: () => void jovPopupInput.show({ title: '代金券号码', maxCount: 30 }).then((v) => report('popup', v)) },
  ];

  return (
    <View testID="kit-gallery" style={{ flex: 1, backgroundColor: theme.jovColorWhite() }}>
      <StandardAppBar
        testID="kit-bar"
        title={theme.jovText({ text: '样式库', fontSize: 18, weight: '600' })}
        elevation={1}
        actions={[<MaterialIcons key="m" name="more-horiz" size={24} />]}
      />
      <Text testID="kit-result" style={{ padding: 10, backgroundColor: theme.jovColorGrayBg(), fontSize: 14 }}>
        {result === '' ? '结果：' : result}
      </Text>
      <ScrollView testID="kit-scroll" contentContainerStyle={{ paddingBottom: 40 }}>
        <Section title="弹出工具" testID="kit-tools">
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
            {tools.map((t) =>
              theme.jovLabelSpanButton({ key: t.id, testID: `kit-open-${t.id}`, text: t.label, textColor: theme.jovColorBlue2(), onTap: t.run }),
            )}
          </View>
          <View
            ref={barRef}
            collapsable={false}
            style={{
              flexDirection: 'row',
              gap: 8,
              paddingVertical: 6,
              ...theme.jovBorder({ top: theme.jovColorGray4(), bottom: theme.jovColorGray4() }),
            }}
          >
            {theme.jovLabelSpanButton({ testID: 'kit-open-list', text: '区县 下拉', onTap: () => openList('ziyuanXian') })}
            {theme.jovLabelSpanButton({ testID: 'kit-open-list2', text: '排序 下拉', onTap: () => openList('ziyuanPaixu') })}
            {theme.jovLabelSpanButton({ testID: 'kit-open-panel', text: '面板 下拉', onTap: openPanel })}
          </View>
        </Section>

        <Section title="标题栏" testID="kit-bars">
          <StandardAppBar testID="kit-bar-plain" title="订单详情" backgroundColor={theme.jovColorGrayBg()} />
          <StandardAppBar testID="kit-bar-left" title="左对齐标题" centerTitle={false} automaticallyImplyLeading={false} actions={[]} elevation={2} />
          <JovAppBar
            testID="kit-bar-custom"
            shadow
            shadowSize={1}
            preferredSize={{ height: 50 }}
            child={
              <View style={{ flex: 1, justifyContent: 'center', paddingHorizontal: 15 }}>
                {theme.jovSearchInput({ hintText: '自定义标题栏', readOnly: true, onTap: () => report('bar', 'tap') })}
              </View>
            }
          />
          <View style={{ height: 70, backgroundColor: theme.jovColorGray3() }}>
            {theme.jovBackButtonAppBar(null, { testID: 'kit-bar-round', onBack: () => report('back', 'tap') })}
          </View>
        </Section>

        <Section title="颜色" testID="kit-colors">
          <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
            {PALETTE.map((n) => (
              <Swatch key={n} name={n} color={theme[n]()} />
            ))}
          </View>
          <View style={{ flexDirection: 'row' }}>
            {SHADES.map((s) => (
              <View
                key={s}
                style={{ flex: 1, height: 24, backgroundColor: theme.jovMaterialColor()[s], alignItems: 'center', justifyContent: 'center' }}
              >
                <Text style={{ fontSize: 9, color: theme.jovColorWhite() }}>{s}</Text>
              </View>
            ))}
          </View>
          <GradientBar g={theme.jovGradientRedButton()} label="按钮" />
          <GradientBar g={theme.jovGradientRedButtonDisabled()} label="按钮（禁用）" />
          <GradientBar g={theme.jovGradientRedLine()} label="红线" />
        </Section>

        <Section title="文字" testID="kit-texts">
          {theme.jovText({ testID: 'kit-text', text: '默认文字 16' })}
          {theme.jovText({ text: '灰色 14 加粗', color: theme.jovColorGray1(), fontSize: 14, weight: '600' })}
          {theme.jovText({ testID: 'kit-text-struck', text: '￥1,280.00', deleteLine: true, color: theme.jovColorGray2(), fontSize: 12 })}
          {theme.createRichText('万科城市花园二期', '城市', { testID: 'kit-rich' })}
          {theme.createRichText('城市花园', '城市')}
          <View style={{ flexDirection: 'row', gap: 8, alignItems: 'center' }}>
            {theme.jovLabelSpan({ testID: 'kit-label', text: '地铁口' })}
            {theme.jovLabelSpan({ text: '方角', radius: false, textColor: theme.jovColorRed2(), backgroundColor: theme.jovColorRedGg2() })}
            {theme.jovLabelSpanButton({ testID: 'kit-label-button', text: '最近搜索', onTap: () => report('label', 'tap') })}
          </View>
          <View style={{ flexDirection: 'row', gap: 8 }}>
            <Pressable testID="kit-chip" onPress={() => setChip((c) => !c)}>
              {theme.jovSelectSpan({ text: '电梯框架', selected: chip })}
            </Pressable>
            {theme.jovSelectSpan({ text: '已选中', selected: true })}
          </View>
        </Section>

        <Section title="标题和行" testID="kit-rows">
          {theme.jovPlanTitle({ text: '投放方案' })}
          {theme.jovLabelTitle('热门楼盘', {
            testID: 'kit-title',
            suffix: '按上刊率',
            rightText: '更多',
            rightSize: 13,
            rightColor: theme.jovColorGray2(),
            onTapRight: () => report('title', 'more'),
          })}
          {theme.jovLabelTitle('带图标', { icon: <MaterialIcons name="place" size={18} color={theme.jovColorRed2()} />, border: false })}
          {theme.jovPlanLineItem({ left: '媒体类型', right: '电梯框架' })}
          {theme.jovPlanLineItem({ left: '投放周期', right: '2 周', isEnd: true })}
          {theme.jovLabelLineItem({
            testID: 'kit-line-item',
            label: '我的发票',
            item: theme.jovText({ text: '3 张', color: theme.jovColorGray1() }),
            onTap: () => report('row', 'tap'),
          })}
          {theme.jovLabelLineItem({ label: '满宽分隔线', bottomFullBorder: true, rightArrow: false })}
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Text>右箭头</Text>
            {theme.jovRightArrow()}
          </View>
        </Section>

        <Section title="按钮" testID="kit-buttons">
          {theme.jovButtonRed({ testID: 'kit-button-red', text: '提交订单', height: 44, radius: 22, onPressed: () => report('button', 'pressed') })}
          {theme.jovButtonRed({
            testID: 'kit-button-disabled',
            text: disabled ? '已禁用' : '已启用',
            disabled,
            height: 44,
            radius: 22,
            onPressed: () => report('button', 'enabled pressed'),
          })}
          <View style={{ flexDirection: 'row' }}>
            {theme.jovLabelSpanButton({
              testID: 'kit-toggle-disabled',
              text: disabled ? '启用上面的按钮' : '禁用上面的按钮',
              onTap: () => setDisabled((d) => !d),
            })}
          </View>
          {theme.jovButtonRedMultiLine({
            testID: 'kit-button-multi',
            text: '微信支付',
            subText: '推荐使用',
            icon: <MaterialIcons name="payment" size={28} color={theme.jovColorWhite()} />,
            height: 64,
            radius: 6,
            onPressed: () => report('button', 'multi'),
          })}
          {theme.jovButtonRedPlain({ testID: 'kit-button-plain', text: '去结算', backColor: true, onPressed: () => report('button', 'plain') })}
          {theme.jovButtonRedPlain({ text: '编辑', onPressed: () => report('button', 'plain outline') })}
          <View style={{ flexDirection: 'row', gap: 12, alignItems: 'center' }}>
            {theme.jovTextButton({ testID: 'kit-button-text', text: '取消', onTap: () => report('button', 'text') })}
            {theme.jovCheckButton({ testID: 'kit-check', checked, onTap: () => setChecked((c) => !c) })}
            {theme.jovCheckButton({ testID: 'kit-check-disabled', checked: true, enabled: false, onTap: () => report('check', 'disabled tapped') })}
            {theme.jovCheckButton({ size: 30 })}
          </View>
        </Section>

        <Section title="输入" testID="kit-inputs">
          {theme.jovSearchInput({
            testID: 'kit-search',
            hintText: '搜索楼盘、点位',
            controller: search,
            backGroundColor: theme.jovColorGrayBg(),
            prefixIcon: <MaterialIcons name="search" size={18} color={theme.jovColorGray1()} style={{ marginRight: 4 }} />,
            suffix: (
              <Pressable testID="kit-search-clear" onPress={() => (search.text = '')}>
                <MaterialIcons name="cancel" size={16} color={theme.jovColorGray3()} />
              </Pressable>
            ),
            textInputAction: 'search',
            onChanged: setSearchText,
            onEditingComplete: () => report('search', search.text),
          })}
          {theme.jovSearchInput({ hintText: '有边框', borderColor: theme.jovColorGray4(), elevation: 2 })}
          <Text testID="kit-search-value">{`搜索：${searchText}`}</Text>
          {theme.jovTextField({ testID: 'kit-field', hintText: '验证码（最多 6 个字）', maxCount: 6, maxLines: 1, onChanged: setHandedOn })}
          <Text testID="kit-field-value">{`交出：${handedOn}`}</Text>
          {theme.jovTextField({
            testID: 'kit-field-multi',
            hintText: '备注（多行，最多 300 字）',
            maxCount: 300,
            minLines: 2,
            maxLines: 4,
            onChanged: () => {},
          })}
        </Section>

        <Section title="线和装饰" testID="kit-lines">
          {theme.jovBackgroundLine({ marginTop: 0 })}
          {theme.jovGrayRadiusLine({ width: 40, height: 5 })}
          {theme.jovRedLine({ width: 120, height: 3 })}
          {theme.jovEmpty({ height: 10 })}
          <View style={{ height: 40, ...theme.jovBorder({ top: theme.jovColorRed2(), bottom: theme.jovColorGray4() }), justifyContent: 'center' }}>
            <Text>上红下灰的边框</Text>
          </View>
          <View
            style={{
              height: 50,
              margin: 6,
              backgroundColor: theme.jovColorWhite(),
              boxShadow: theme.jovShadow({ size: 3 }),
              justifyContent: 'center',
              padding: 10,
            }}
          >
            <Text>阴影 size 3</Text>
          </View>
        </Section>
      </ScrollView>
    </View>
  );
}
