import { Logger } from "../../platform/log/Logger";
import type { INetworkTips } from "../../platform/net/NetInterface";
import { services } from "../../platform/services/Services";
import { GameEvent } from "../common/GameEvent";
import { tips } from "./TipsManager";

/** The game socket's status prompts. */
export class NetGameTips implements INetworkTips {
  connectTips(isConnecting: boolean): void {
    if (isConnecting) {
      Logger.info("游戏服务器正在连接", "Net");
      tips.netInstableOpen();
    } else {
      Logger.info("游戏服务器连接成功", "Net");
      tips.netInstableClose();
      services.message.dispatchEvent(GameEvent.GameServerConnected);
    }
  }

  reconnectTips(_isReconnecting: boolean): void {}

  requestTips(_isRequesting: boolean): void {}

  responseErrorCode(code: number): void {
    // The code is a number by now, so the key holds no markup whatever the server sent.
    tips.alert(services.language.getLangByID(`netcode_${code}`));
  }
}
