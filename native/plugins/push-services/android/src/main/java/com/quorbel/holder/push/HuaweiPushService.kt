package com.quorbel.holder.push

import com.huawei.hms.push.HmsMessageService

/** Receives the tokens that Push Kit hands out later; the system shows Push Kit's messages by itself. */
class HuaweiPushService : HmsMessageService() {
    override fun onNewToken(token: String?) {
        if (!token.isNullOrEmpty()) HuaweiPushKitPlugin.onNewToken(token)
    }
}
