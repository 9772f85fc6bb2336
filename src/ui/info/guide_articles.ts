// The guide's fixed articles. They ship with the app: nothing about them is fetched.
import type { AssetName } from '../../config/images';
import { SimpleInfoType } from '../../model/info/simple_info_type';

/** One piece of an article's column: a section title or a paragraph (lines split by "\n"). */
export type ArticleBlock = { readonly kind: 'title' | 'paragraph'; readonly text: string };

/**
 * The articles are shared constants, hence read-only down to the block list. An article is either
 * text in blocks or one picture; in the second case blocks is empty, so code reading blocks[0] has
 * to know which kind it holds.
 */
export interface GuideArticle {
  readonly title: string;
  /** The article's column, in order. */
  readonly blocks: readonly ArticleBlock[];
  /** An article that is one picture across the page instead of text. */
  readonly picture?: AssetName;
}

/**
 * Wraps a text as a single block; section() uses it too, so a paragraph has the same shape with or
 * without a title.
 */
const p = (text: string): ArticleBlock => ({ kind: 'paragraph', text });
/** A section title followed by its paragraph. */
const section = (title: string, text: string): ArticleBlock[] => [{ kind: 'title', text: title }, p(text)];
/**
 * Joins numbered items with "\n" into one text and adds none at the end. The items thus stay a
 * single block, which is what lets a card take a whole list as its summary.
 */
const lines = (...items: string[]) => items.join('\n');

/**
 * An opening paragraph and seven sections. Each section() call returns two blocks and has to be
 * spread to keep the column flat, which gives 1 + 7 × 2 = 15 blocks.
 */
const classOneNews: GuideArticle = {
  title: '科一考规',
  blocks: [
    p(
      '科目一是道路交通安全法律、法规和相关知识考试，在考场的电脑上进行。考试当天要经过候考、身份核验、入座答题和签字确认几个环节，提前了解考场的流程和纪律，可以减少紧张情绪，把注意力集中在题目上，也能避免因为不懂规矩而影响考试。',
    ),
    ...section(
      '一、考试开始后：',
      '考试按预约的场次进行，请至少提前半小时到达考场，在候考室安静等候。考试开始后，工作人员会按场次和顺序叫号，叫到自己之前请留在候考室，不要随意走动、离开或大声喧哗，以免错过叫号。候考时可以再翻看一遍易错题和交通标志，放松心情。如因故不能按时参加，请提前按规定取消预约，以免影响下次约考。',
    ),
    ...section(
      '二、进入考场前：',
      '进入考场前要核验身份。请备好本人居民身份证原件，按要求进行人脸识别或拍照比对，核验通过后才能进场。手机、书本、资料和电子设备等随身物品要存放到指定位置，不得带入考场。严禁他人代考，身份核验不一致的不能参加考试。',
    ),
    ...section(
      '三、进入考场后：',
      '进入考场后按分配的机位号对号入座，不要自行调换座位。坐好后核对屏幕上显示的姓名、照片、身份证号和报考车型，确认无误后再开始考试。如果信息有误，或者电脑、鼠标出现异常，应立即举手向监考人员说明，不要自行处理。答题前可以先熟悉一下鼠标和屏幕按钮的位置。',
    ),
    ...section(
      '四、开始考试后：',
      '科目一共100道题，包括判断题和单项选择题，每题1分，考试时间45分钟，满分100分，成绩达到90分为合格。题目由系统随机抽取，点击选项作答并确认后进入下一题，屏幕上会显示剩余时间和已答题数。没有把握的题目可以先跳过，答完其他题目再回来作答。答题时要看清题干中的“不得”“应当”等关键词，再作选择。',
    ),
    ...section(
      '五、考试过程中：',
      '考试过程中不得交谈、左顾右盼或偷看他人屏幕，也不得使用任何通讯工具。不要无故离开座位，需要帮助时请举手示意，由监考人员处理。考场全程录像监控，发现作弊行为的，当场取消考试资格并按规定处理。',
    ),
    ...section(
      '六、考试结束后：',
      '全部题目答完后先检查一遍，确认无误再点击交卷；考试时间用完时系统会自动交卷。交卷后屏幕当场显示本次成绩，考生核对成绩后在成绩单上签字确认，然后按指引有序离开考场，不要在考场内逗留或与其他考生交谈。如对成绩有疑问，可以当场向监考人员提出。',
    ),
    ...section(
      '七、考试不合格：',
      '首次考试成绩不足90分的，可以当场补考一次，补考不用另行预约。补考仍不合格的，本次考试结束，需要重新预约考试。重新预约前，建议把错题整理出来，针对薄弱的章节多做练习，有把握后再考。补考和重考的成绩同样要达到90分才算合格。',
    ),
  ],
};

/**
 * The picture article: it has no blocks at all, so paragraphAfter can't be used on it.
 */
const classFour1: GuideArticle = { title: '成绩查询', blocks: [], picture: 'image_chengjichaxun' };

/**
 * Three blocks: the opening paragraph, a section title, and the nine rules as one paragraph of
 * nine lines.
 */
const classThreeLight: GuideArticle = {
  title: '灯光使用',
  blocks: [
    p(
      '科目三道路考试开始前，通常要先进行模拟夜间灯光使用考试。考生上车做好准备后，系统会依次播报语音指令，考生要在规定时间内做出正确的灯光操作；全部指令完成后关闭所有灯光。灯光操作错误会直接判定考试不合格，所以下面这些常见情形一定要记熟。',
    ),
    ...section(
      '科目三灯光考试口诀',
      lines(
        '1. 夜间在没有路灯、照明不良的道路上行驶：远光灯。',
        '2. 夜间在路灯照明良好的道路上行驶：近光灯。',
        '3. 夜间同方向近距离跟车行驶：近光灯。',
        '4. 夜间与机动车会车：近光灯。',
        '5. 夜间通过有交通信号灯控制的路口：近光灯。',
        '6. 夜间超越前方车辆：开左转向灯，远近光交替。',
        '7. 夜间通过急弯、坡路、拱桥、人行横道或没有交通信号灯控制的路口：远近光交替。',
        '8. 夜间在道路上临时停车：示廓灯和危险报警闪光灯。',
        '9. 雾天能见度低时行驶：雾灯和危险报警闪光灯。',
      ),
    ),
  ],
};

/**
 * Starts directly with a section, so block 0 is a title here and not a paragraph. The pass mark of
 * 80 for small cars is also written in step 4 of apply1; a change has to reach both texts.
 */
const classTwoIntroduction: GuideArticle = {
  title: '科二考规',
  blocks: [
    ...section(
      '（一）考试内容',
      '科目二是场地驾驶技能考试，主要考查考生对车辆的控制能力和对车辆空间位置的判断能力：能否准确控制行驶方向、速度和停车位置，操作是否规范、熟练。考试在封闭的考试场地内进行，由电子设备全程自动评判，考生上车后按照语音提示依次完成各个项目。科目二对离合、方向盘和车速的配合要求较高，需要反复练习；考前熟悉考场路线和考试用车，有助于发挥正常水平。',
    ),
    ...section(
      '（二）考试项目',
      '小型汽车（C1）考倒车入库、坡道定点停车和起步、侧方停车、曲线行驶、直角转弯五项；小型自动挡汽车（C2）考倒车入库、侧方停车、曲线行驶、直角转弯四项。大型客车、牵引车、城市公交车、中型客车、大型货车考桩考、坡道定点停车和起步、侧方停车、通过单边桥、曲线行驶、直角转弯、通过限宽门、窄路掉头，以及模拟高速公路、连续急弯山区路、隧道、雨（雾）天、湿滑路和紧急情况处置等项目。摩托车考桩考、坡道定点停车和起步、通过单边桥等项目。各项目都有规定的行驶路线和完成要求，中途停车、不按规定路线行驶都会影响成绩。具体项目以当地考场的安排为准。',
    ),
    ...section(
      '（三）合格标准',
      '科目二满分100分。报考大型客车、牵引车、城市公交车、中型客车、大型货车的，成绩达到90分为合格；报考其他车型的，成绩达到80分为合格。考试中车身出线、压线、项目未完成等情形会被判定不合格或按规定扣分。首次考试不合格的，可以当场补考一次；补考仍不合格的，需要在10日后重新预约考试。在学习驾驶证明有效期内，科目二预约考试的次数不得超过五次，第五次预约考试仍不合格的，已考试合格的其他科目成绩作废。考试结束后成绩当场公布，考生要在成绩单上签字确认。',
    ),
  ],
};

/**
 * Two sections, so four blocks. The pass mark of 90 is repeated in step 5 of apply1, and the
 * simulated night-light test named at the end of the first section is the subject of
 * classThreeLight.
 */
const classThreeRule: GuideArticle = {
  title: '科三考规',
  blocks: [
    ...section(
      '1.考试内容',
      '科目三道路驾驶技能考试在实际道路上进行，考查考生在道路上安全驾驶的能力。考试车辆装有电子评判设备，全程记录考生的操作，考试路线由系统随机确定，考生要按照考试员或语音的指令行驶。考试项目包括上车准备、起步、直线行驶、加减挡位操作、变更车道、靠边停车、直行通过路口、路口左转弯、路口右转弯、通过人行横道线、通过学校区域、通过公共汽车站、会车、超车、掉头和夜间行驶等。考试里程：大型客车、牵引车、城市公交车、中型客车、大型货车不少于10公里；小型汽车、小型自动挡汽车等不少于3公里。不进行夜间实际道路考试的，要进行模拟夜间灯光使用考试。',
    ),
    ...section(
      '2.合格标准',
      '科目三道路驾驶技能考试满分100分，成绩达到90分为合格。考试中不按规定使用安全带、不按考试员指令驾驶、不按交通信号灯指示通行、车辆骑轧实线等情形直接判定不合格；起步、换挡、停车等操作不规范的按规定扣分。变更车道、转弯和靠边停车前都要提前开启转向灯并观察后视镜，通过路口、人行横道和学校区域时要减速慢行，礼让行人。首次考试不合格的，可以当场补考一次；补考仍不合格的，需要在10日后重新预约。在学习驾驶证明有效期内，科目三预约考试的次数不得超过五次，第五次预约考试仍不合格的，已考试合格的其他科目成绩作废。',
    ),
  ],
};

/**
 * All six steps form one paragraph, and the first card uses blocks[0].text as its summary. A block
 * placed before it, even a section title, would become the card's text instead.
 */
const apply1: GuideArticle = {
  title: '学车流程',
  blocks: [
    p(
      lines(
        '1. 选择学车方式：大多数学员报名驾校，由驾校安排培训、体检和约考；部分城市试点自学直考，需要自备符合条件的教练车和随车指导人员。选好方式后，持身份证办理报名，报名后驾校会协助办理受理手续。',
        '2. 体检：到具备驾驶人体检资质的医院或体检机构检查身高、视力、辨色力、听力和四肢等项目，合格后取得《机动车驾驶人身体条件证明》，报名受理时要用到。戴眼镜的学员要戴着眼镜检查。',
        '3. 科目一：车管所受理申请后，预约道路交通安全法律、法规和相关知识考试。考试共100题，90分合格，合格后领取学习驾驶证明，才可以上路学习驾驶。学习驾驶证明有效期为3年，要在有效期内考完后面的科目。',
        '4. 科目二：在教练指导下练习倒车入库、侧方停车等场地项目，领取学习驾驶证明满10日后可以预约场地驾驶技能考试，小型汽车80分合格，不合格可以当场补考一次。',
        '5. 科目三：练习实际道路驾驶，领取学习驾驶证明满20日（大型车满30日）后可以预约道路驾驶技能考试，90分合格。考试路线随机，要熟练掌握灯光、变道和路口通行等操作。',
        '6. 科目四：参加安全文明驾驶常识考试，90分合格，通常与科目三同日进行。四个科目全部合格后，按规定领取机动车驾驶证，首次领证后有12个月的实习期，实习期内驾车要在车身后部粘贴或悬挂统一式样的实习标志。',
      ),
    ),
  ],
};

/**
 * Seven sections, 14 blocks. The title of the first one is also a lookup key: guideCards finds the
 * paragraph by it and writes it out again in the summary, so renaming it here means changing both
 * places there.
 */
const apply2: GuideArticle = {
  title: '报名须知',
  blocks: [
    ...section(
      '1、训练场地',
      '训练场地是选驾校时首先要看的。场地最好离家或单位近，来回方便，练车才不容易中断。报名前亲自去场地看一看：是否宽敞平整，有没有按考试标准画线的倒车入库、侧方停车等科目二项目；再看看教练车的数量和车况，车少人多就要排队等车，练车时间难以保证。场地有没有遮阳避雨的休息区、练车秩序是否良好，也值得留意，条件好的场地能让每次练车都更有效率。',
    ),
    ...section(
      '2、口碑',
      '多向在这家驾校学过车的亲友或同事打听，了解教练的教学态度、学员的考试通过率、有没有乱收费等情况。也可以查看当地交通管理部门公布的驾校信息，优先选择正规、有资质的驾校。报名前不妨先去场地看看教练带学员的情况。',
    ),
    ...section(
      '3、时间安排',
      '问清楚报名后多久能开始练车、每天能练几个时段、晚上和周末能否约车。平时上班或上学的学员，要选择能灵活预约练车时间的驾校，免得因为时间冲突拖长拿证周期。',
    ),
    ...section(
      '4、费用',
      '学车费用各地差别较大，小型汽车一般在三千元到七八千元之间，大城市通常更高。报名前问清费用包含哪些项目，比如培训费、考试费、补考费、体检费和照相费，有没有额外收费，谨防低价招生后再层层加价。',
    ),
    ...section(
      '5、接送及班车',
      '有些驾校提供班车或接送服务，对离场地较远的学员很方便。报名时问清班车的线路、时间和是否收费，免得报名后才发现接送满足不了需要。',
    ),
    ...section(
      '6、合同与发票',
      '报名时要和驾校签订正式的培训合同，写清培训内容、学时、费用、退费办法和补考规定，并索要正规发票或收据，妥善保管，发生纠纷时才有依据。',
    ),
    ...section(
      '驾校报名需要哪些材料',
      '报考小型汽车须年满18周岁。报名一般需要本人居民身份证原件及复印件、近期免冠彩色照片和《机动车驾驶人身体条件证明》。多数地区已可凭居民身份证直接报考，无需另行提供居住证明；已有驾驶证申请增加准驾车型的，还要带上原驾驶证。具体材料以当地驾校和车管所的要求为准。',
    ),
  ],
};

/**
 * The first section supplies the third card's summary. Its title ends in a full-width colon that
 * belongs to the lookup text, so dropping the colon here alone would break the match.
 */
const apply3: GuideArticle = {
  title: '体检流程',
  blocks: [
    ...section(
      '驾校体检证件：',
      '体检一般由驾校统一安排，也可以自己到具备驾驶人体检资质的医院或体检机构去做。体检时请携带本人居民身份证原件，部分机构还需要近期一寸白底免冠彩色照片，驾校可能会另外要求填写报名表。平时戴眼镜的学员，要戴着眼镜参加视力检查。体检项目主要有身高、视力、辨色力、听力、上肢、下肢和躯干颈部等，一般当天就能出结果。体检不需要空腹，正常饮食即可；费用以体检机构的收费为准，检查时听从医生指引，按顺序完成各个项目。体检合格后会出具《机动车驾驶人身体条件证明》，报名受理时要用到，请妥善保管。',
    ),
    ...section(
      '扩展资料：',
      '视力：申请小型汽车等车型的，两眼裸视力或矫正视力要达到对数视力表4.9以上；申请大型客车、牵引车、城市公交车、中型客车、大型货车的，要达到5.0以上。辨色力：不能有红绿色盲。听力：两耳分别距音叉50厘米能辨别声源方向。身高：申请大型客车、牵引车、城市公交车、大型货车的要达到155厘米以上，申请中型客车的要达到150厘米以上。肢体：上肢和下肢运动功能正常，能够正常操纵方向盘和踏板。体检中个别项目不合格的，可以按医院的安排进行复查。体检前一天注意休息，不要熬夜，以免视力检查时眼睛疲劳；检查时保持头部端正，不要眯眼。患有妨碍安全驾驶的疾病的，要如实申报，隐瞒病史或提供虚假体检证明的，不予受理，并且一年内不得再次申领驾驶证。身体条件证明一般自出具之日起6个月内有效，体检后要及时办理报名受理。',
    ),
  ],
};

/**
 * Three blocks: the warning at 0, the title 处罚措施 at 1 and the five penalties at 2. The card looks
 * its summary up by that title and so shows the penalties, not the warning.
 */
const apply5: GuideArticle = {
  title: '作弊处罚',
  blocks: [
    p(
      '驾驶人考试全程有身份核验和录像监控，是取得驾驶资格的关键一关，任何形式的作弊都会受到严厉处罚，千万不要心存侥幸。',
    ),
    ...section(
      '处罚措施',
      lines(
        '1. 申请人在考试过程中有贿赂、舞弊行为的，取消考试资格，已经通过考试的其他科目成绩无效，申请人在一年内不得再次申领机动车驾驶证。考试中使用无线耳机等作弊器材的，属于舞弊行为。',
        '2. 隐瞒有关情况或者提供虚假材料申领机动车驾驶证的，不予受理或者不予许可，申请人在一年内不得再次申领机动车驾驶证。体检时隐瞒病史或冒名顶替体检的，也按此处理。',
        '3. 以欺骗、贿赂等不正当手段取得机动车驾驶证的，公安机关交通管理部门收缴驾驶证，撤销机动车驾驶许可，申请人在三年内不得再次申领机动车驾驶证；行贿构成犯罪的，依法追究刑事责任。',
        '4. 组织、参与替考，或者使用、提供作弊器材帮助他人作弊的，依法依规严肃处理；违反治安管理的给予治安管理处罚，构成犯罪的依法追究刑事责任。被替考的申请人同样按舞弊处理。',
        '5. 未取得机动车驾驶证驾驶机动车的，处二百元以上二千元以下罚款，可以并处十五日以下拘留，造成交通事故的还要依法承担赔偿责任。学习驾驶期间，学员要在教练员或随车指导人员的陪同下，按指定的路线和时间练车。',
      ),
    ),
  ],
};

/**
 * Links each type to its article. The type checker doesn't demand an entry per member, so a new
 * SimpleInfoType needs its line added here by hand. It must stay above guideCards only in use, not
 * in order, as the cards read the article constants directly.
 */
const articles: ReadonlyMap<SimpleInfoType, GuideArticle> = new Map([
  [SimpleInfoType.classOneNews, classOneNews],
  [SimpleInfoType.classFour1, classFour1],
  [SimpleInfoType.classThreeLight, classThreeLight],
  [SimpleInfoType.classTwoIntroduction, classTwoIntroduction],
  [SimpleInfoType.classThreeRule, classThreeRule],
  [SimpleInfoType.apply1, apply1],
  [SimpleInfoType.apply2, apply2],
  [SimpleInfoType.apply3, apply3],
  [SimpleInfoType.apply5, apply5],
]);

/** The article of `type`; every member has one. */
export function guideArticle(type: SimpleInfoType): GuideArticle {
  // The exclamation mark only quiets the type checker. A type without an entry would come back as
  // undefined and fail where the caller first reads the article.
  return articles.get(type)!;
}

/** The paragraph right after the section titled `title` in `article`. */
function paragraphAfter(article: GuideArticle, title: string): string {
  // The match is exact, punctuation and numbering included. Checking the kind as well keeps a
  // paragraph with the same words from being taken for the title.
  const at = article.blocks.findIndex((block) => block.kind === 'title' && block.text === title);
  // Relies on section() putting the paragraph straight after its title: for 处罚措施 in apply5, at is
  // 1 and block 2 is returned. The title must exist, since findIndex otherwise gives -1 and block
  // 0 would be returned without an error.
  return article.blocks[at + 1].text;
}

/**
 * What one card shows and where it leads. ApplyPage turns each entry into a button and holds no
 * text of its own about the articles.
 */
export interface GuideCard {
  /**
   * Also the React key of the card, so no two cards may share a title.
   */
  readonly title: string;
  /**
   * Shown under the title and joined to it with a full-width comma as the button's accessible
   * name.
   */
  readonly subtitle: string;
  /**
   * Names a key of Images, which ApplyPage renders directly. The union admits just these four, so
   * a card with another picture needs its name added first.
   */
  readonly picture:
    | 'imag_learning_the_car_process'
    | 'imag_registration_instructions'
    | 'imag_medical_examination_process'
    | 'imag_cheating_penalties';
  /** A part of the article, so that a card never drifts from what it opens. */
  readonly summary: string;
  /**
   * Passed as the route argument when the card is tapped. It must name the article the summary was
   * taken from; nothing checks that the two agree.
   */
  readonly opens: SimpleInfoType;
}

/** The guide tab's four cards, in order. */
export const guideCards: readonly GuideCard[] = [
  {
    title: '学车流程',
    subtitle: '选择驾校/自行学车',
    picture: 'imag_learning_the_car_process',
    summary: apply1.blocks[0].text,
    opens: SimpleInfoType.apply1,
  },
  {
    title: '报名须知',
    subtitle: '报考驾校的注意事项',
    picture: 'imag_registration_instructions',
    summary: `1、训练场地\n${paragraphAfter(apply2, '1、训练场地')}`,
    opens: SimpleInfoType.apply2,
  },
  {
    title: '体检流程',
    subtitle: '体检需要的证件',
    picture: 'imag_medical_examination_process',
    summary: paragraphAfter(apply3, '驾校体检证件：'),
    opens: SimpleInfoType.apply3,
  },
  {
    title: '作弊处罚',
    subtitle: '驾考作弊的处罚措施',
    picture: 'imag_cheating_penalties',
    summary: paragraphAfter(apply5, '处罚措施'),
    opens: SimpleInfoType.apply5,
  },
];
